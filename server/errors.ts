import type { FastifyReply, FastifyRequest } from 'fastify';
import { pathOf } from './requestLog';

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

const STATUS_TEXTS: Record<number, string> = {
  404: NOT_FOUND,
  413: 'The request is too large.',
  415: 'This content type is not accepted here.',
};
const UNREADABLE = 'The request could not be read.';
const FAULT = 'Something went wrong on the server.';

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
export function answerFor(error: unknown): ErrorAnswer {
  const status = statusOf(error);
  if (error instanceof Refusal) return { status, message: error.message };
  if (status === 500) return { status, message: FAULT };
  return { status, message: STATUS_TEXTS[status] ?? UNREADABLE };
}

export type ErrorBody = (message: string) => object;

/** Builds an error handler that answers in the given JSON shape and logs only real faults. */
export function jsonErrorHandler(log: (line: string) => void, body: ErrorBody) {
  return (error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    const answer = answerFor(error);
    if (answer.status === 500) {
      const text = error instanceof Error ? error.message : String(error);
      log(`Fault on ${request.method} ${pathOf(request.url)}: ${text}`);
    }
    return reply.code(answer.status).send(body(answer.message));
  };
}
