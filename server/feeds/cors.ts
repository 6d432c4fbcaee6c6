import type { FastifyInstance } from 'fastify';

/** What a page of another origin may send and read: the key travels in a header, never a cookie. */
const ALLOWED = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers':
    'Link, Retry-After, X-Pagination-Limit, X-Pagination-Total, X-Pagination-Count, ' +
    'X-Pagination-Start, X-Pagination-End',
};
const PREFLIGHT = {
  'access-control-allow-methods': 'GET, POST',
  'access-control-allow-headers': 'X-AIO-Key, Content-Type',
  'access-control-max-age': '86400',
};

/**
 * Answers cross-origin requests as the service does, so a build served from another origin
 * works against it: any origin, preflight included.
 */
export function cors(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    if (request.headers.origin !== undefined) reply.headers(ALLOWED);
  });
  app.options('/*', async (_request, reply) => reply.code(204).headers(PREFLIGHT).send());
}
