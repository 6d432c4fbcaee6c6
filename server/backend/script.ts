import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RouteOptions,
} from 'fastify';
import type { Static, TObject } from 'typebox';
import { type BodyType, readBody } from './forms';
import { TEXT_BODY_LIMIT_BYTES } from './limits';

export const SCRIPT_PREFIX = '/security-app';

interface ScriptRoute<Schema extends TObject> {
  method: 'GET' | 'POST';
  name: string;
  /** The fields, from the query of a GET and else from a body of this type. */
  body?: BodyType;
  fields?: Schema;
  /** The names a multipart body may hold a file under. */
  files?: readonly string[];
  /** Answers this script's own failures before the backend's handler does. */
  errorHandler?: (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => unknown;
}

type Handler<Schema extends TObject> = (
  fields: Static<Schema>,
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<unknown>;

/** Registers one backend script at `<name>.php`, inside the script prefix. */
export function script<Schema extends TObject>(
  app: FastifyInstance,
  route: ScriptRoute<Schema>,
  handler: Handler<Schema>,
): void {
  const { method, name, body, fields, files } = route;
  const options: RouteOptions = {
    method,
    url: `/${name}.php`,
    bodyLimit: TEXT_BODY_LIMIT_BYTES,
    handler: (request, reply) =>
      handler((method === 'GET' ? request.query : request.body) as Static<Schema>, request, reply),
  };
  if (fields) options.schema = method === 'GET' ? { querystring: fields } : { body: fields };
  if (body) options.preValidation = readBody(body, files);
  if (route.errorHandler) options.errorHandler = route.errorHandler;
  app.route(options);
}

/** The absolute address of a file served inside the script prefix. */
export function scriptFileUrl(origin: string, folder: string, name: string): string {
  return `${origin}${SCRIPT_PREFIX}/${folder}/${encodeURIComponent(name)}`;
}
