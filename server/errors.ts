import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** What a caught failure says of itself, for a log line or a start-up message. */
export const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** A refusal of a request, with the status and the sentence its client shows. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const NOT_FOUND = 'Not found.';
export const TOO_LARGE = 'The request is too large.';

const STATUS_TEXTS: Record<number, string> = {
  404: NOT_FOUND,
  408: 'The request took too long to arrive.',
  413: TOO_LARGE,
  415: 'This content type is not accepted here.',
  431: 'The request headers are too large.',
};
const UNREADABLE = 'The request could not be read.';
const FAULT = 'Something went wrong on the server.';
/** The log line of a request that failed on the server's side. */
const FAULT_LINE = 'Fault';

function statusOf(error: unknown): number {
  if (error instanceof Refusal) return error.status;
  const code = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof code === 'number' && code >= 400 && code < 500 ? code : 500;
}

export interface ErrorAnswer {
  status: number;
  message: string;
}

/** Maps any thrown value to a status and a message that reveals nothing of the request. */
function answerFor(error: unknown): ErrorAnswer {
  const status = statusOf(error);
  if (error instanceof Refusal) return { status, message: error.message };
  if (status === 500) return { status, message: FAULT };
  return { status, message: STATUS_TEXTS[status] ?? UNREADABLE };
}

export type ErrorBody = (message: string) => object;

/** Fastify's refusals made before any route is chosen (a malformed address), in our shape. */
export function frameworkErrorHandler(bodyFor: (url: string) => ErrorBody) {
  return (error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    const { status, message } = answerFor(error);
    void reply.code(status).send(bodyFor(request.url)(message));
  };
}

/** The status Node's parser gives a request it could not read; the connection then closes. */
function clientErrorStatus(code: unknown): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/** Answers a request Node could not parse with a JSON refusal, as every other refusal is. */
export function clientErrorHandler(body: ErrorBody) {
  return (error: Error & { code?: unknown }, socket: Duplex) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    if (socket.writable) {
      const status = clientErrorStatus(error.code);
      const text = JSON.stringify(body(answerFor({ statusCode: status }).message));
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n` +
          `X-Content-Type-Options: nosniff\r\n\r\n${text}`,
      );
    }
    socket.destroy(error);
  };
}

/** Builds an error handler that answers in the given JSON shape and logs only real faults. */
export function jsonErrorHandler(body: ErrorBody) {
  return (error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    const answer = answerFor(error);
    if (answer.status === 500) request.log.error({ req: request, err: error }, FAULT_LINE);
    return reply.code(answer.status).send(body(answer.message));
  };
}
