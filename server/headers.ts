import type { FastifyInstance } from 'fastify';

export const CONTENT_POLICY = 'content-security-policy';
const FRAME_OPTIONS = 'x-frame-options';

/** For whatever is not a page: nothing may run, load or frame it. */
const NOTHING_POLICY = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'";
const HSTS = 'max-age=31536000';

/**
 * The app's own pages. Scripts only from this origin, plus the one inline script of the map
 * page, whose sandboxed frame inherits this policy; styles inline too (emotion writes them);
 * pictures also as blob: and data: (the profile picture, the camera); the backend, feed service,
 * geocoder and map a build may name elsewhere are reached over https; the simulator's desk
 * frames the app itself.
 */
export function appContentPolicy(inlineScriptHashes: readonly string[], publicOrigin?: string) {
  const own = ["'self'", ...(publicOrigin ? [publicOrigin] : [])].join(' ');
  const scripts = inlineScriptHashes.map((hash) => `'sha256-${hash}'`).join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${scripts}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} https: blob: data:`,
    "media-src 'self' blob: data:",
    "font-src 'self' data:",
    `connect-src ${own} https:`,
    `frame-src ${own} https: blob:`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * `nosniff` on every answer; frame protection and a closed content policy unless the route set
 * a policy of its own (a page decides its own framing); HSTS when clients reach us over TLS.
 */
export function securityHeaders(app: FastifyInstance, tls: boolean): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader(CONTENT_POLICY)) {
      reply.header(CONTENT_POLICY, NOTHING_POLICY);
      reply.header(FRAME_OPTIONS, 'DENY');
    }
    if (tls) reply.header('strict-transport-security', HSTS);
    return payload;
  });
}
