import type { FastifyRequest } from 'fastify';

/** Scheme and host the client used, so the addresses we hand out work behind any port. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
