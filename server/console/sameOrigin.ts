import type { FastifyRequest } from 'fastify';

/**
 * Whether a state-changing request comes from one of our own pages: the browser's Fetch
 * metadata where it sends it, else the Origin header, which must name the host the request was
 * sent to (the server's Host allow-list has vetted it) or the configured public origin, as a
 * proxy in front of us serves it. A request with neither header is refused.
 */
export function isSameOrigin(request: FastifyRequest, publicOrigin: string | undefined): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return site === 'same-origin';
  const origin = request.headers.origin;
  return (
    origin === `${request.protocol}://${request.host}` ||
    (origin !== undefined && origin === publicOrigin)
  );
}
