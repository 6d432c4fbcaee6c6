import type { FastifyInstance } from 'fastify';

export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** One line per answered request; bodies and query strings never reach the log. */
export function logRequests(app: FastifyInstance, log: (line: string) => void): void {
  app.addHook('onResponse', (request, reply, done) => {
    const ms = Math.round(reply.elapsedTime);
    log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${ms}ms`);
    done();
  });
}

export interface BatchedLog {
  log: (line: string) => void;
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
    const text = `${waiting.join('\n')}\n`;
    waiting = [];
    write(text);
  };
  return {
    log: (line) => {
      if (waiting.push(line) === 1) setImmediate(flush);
    },
    flush,
  };
}
