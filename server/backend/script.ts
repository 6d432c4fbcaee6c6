import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { TEXT_BODY_LIMIT_BYTES } from './limits';

export const SCRIPT_PREFIX = '/security-app';

type Handler = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** Registers one backend script at `<name>.php`, inside the script prefix. */
export function script(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  name: string,
  handler: Handler,
): void {
  app.route({ method, url: `/${name}.php`, bodyLimit: TEXT_BODY_LIMIT_BYTES, handler });
}

/** The absolute address of a file served inside the script prefix. */
export function scriptFileUrl(origin: string, folder: string, name: string): string {
  return `${origin}${SCRIPT_PREFIX}/${folder}/${encodeURIComponent(name)}`;
}
