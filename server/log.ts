import {
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';

/** Where the log goes: one JSON text per line, as pino writes it. */
export interface LogStream {
  write: (line: string) => void;
}

export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/**
 * What of a request, its answer and a failure reaches the log: never a header, cookie, query or
 * body, where passwords, codes, keys and session tokens travel.
 */
const serializers = {
  req: (request: FastifyRequest) => ({ method: request.method, url: pathOf(request.url) }),
  res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
  err: (error: Error) => ({ type: error.name, message: error.message, stack: error.stack ?? '' }),
};

/** One line per answered request, with its method, path, status and time. */
class RequestLines extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = { req: request, res: reply, responseTime: Math.round(reply.elapsedTime) };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }

  /** Its address may carry a query: the request's own line says 404 without it. */
  override routeNotFound(): void {}
}

/**
 * Fastify's own logger, writing to `stream`, or to the standard output without one. Each line
 * names its process, as workers share one output, but not the host; a request's lines name the
 * request itself, so no child logger is made for each.
 */
export function loggerOptions(stream?: LogStream): FastifyServerOptions {
  return {
    logger: {
      level: 'info',
      serializers,
      base: { pid: process.pid },
      ...(stream ? { stream } : {}),
    },
    logController: new RequestLines(),
    childLoggerFactory: (logger) => logger,
  };
}

export interface BatchedLog {
  write: (line: string) => void;
  /** Writes what is waiting now, as before the process exits. */
  flush: () => void;
}

/**
 * Gathers the lines of one turn of the event loop into one write: a write to a terminal or pipe
 * blocks the process, and a busy server would otherwise pay for one on every request.
 */
export function batchedLog(write: (text: string) => void): BatchedLog {
  let waiting: string[] = [];
  const flush = () => {
    if (waiting.length === 0) return;
    const text = waiting.join('');
    waiting = [];
    write(text);
  };
  return {
    write: (line) => {
      if (waiting.push(line) === 1) setImmediate(flush);
    },
    flush,
  };
}
