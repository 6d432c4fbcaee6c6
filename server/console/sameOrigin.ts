import type { FastifyRequest } from 'fastify';
import { originOf } from '../origin';

/**
 * Whether a state-changing request comes from one of our own pages: the browser's Fetch
 * metadata where it sends it, else the Origin header. A request with neither is refused.
 */
export function isSameOrigin(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return site === 'same-origin';
  const origin = request.headers.origin;
  return origin !== undefined && origin === originOf(request);
}
