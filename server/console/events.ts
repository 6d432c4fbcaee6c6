import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal } from '../errors';
import { addressOf, utcText } from './formats';
import { NOT_SIGNED_IN } from './pageRoutes';
import { EVENTS_PATH } from './paths';
import type { Report } from './reports';
import { type Console, signedIn } from './services';
import { sessionToken } from './cookie';

/** How often an open console asks the database for new reports: any process may store them. */
const POLL_MS = 1000;
/** A comment line now and then keeps proxies from closing a quiet stream. */
const KEEP_ALIVE_MS = 15_000;
const CURSOR = /^\d{1,15}$/;
const BAD_CURSOR = 'The report id must be a whole number.';

/** The id of the newest report the page shows: from a reconnecting stream, else the query. */
function cursorOf(request: FastifyRequest): number {
  const resumed = request.headers['last-event-id'];
  const { after } = (request.query ?? {}) as { after?: unknown };
  const text = typeof resumed === 'string' ? resumed : after;
  if (text === undefined) return 0;
  if (typeof text !== 'string' || !CURSOR.test(text)) throw new Refusal(400, BAD_CURSOR);
  return Number(text);
}

const reportEvent = (report: Report) =>
  JSON.stringify({ ...report, time: utcText(report.recorded_at), address: addressOf(report) });

const frame = (event: string, data: string, id?: number) =>
  `${id === undefined ? '' : `id: ${id}\n`}event: ${event}\ndata: ${data}\n\n`;

/**
 * Server-Sent Events: each new report of the signed-in account as it is stored, and `ended`
 * once the session has expired or been signed out. Watching does not count as use.
 */
export function eventRoutes(app: FastifyInstance, services: Console): void {
  const open = new Set<ServerResponse>();
  app.addHook('preClose', async () => {
    for (const stream of open) stream.end();
  });

  app.get(EVENTS_PATH, async (request, reply) => {
    let cursor = cursorOf(request);
    const account = await signedIn(services, request, false);
    const token = sessionToken(request);
    if (!account || token === undefined) throw new Refusal(401, NOT_SIGNED_IN);
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    });
    stream.write(`retry: ${POLL_MS}\n\n`);
    open.add(stream);
    let busy = false;
    const poll = async () => {
      if (busy || stream.writableEnded) return;
      busy = true;
      try {
        if ((await services.sessions.accountOf(token, false)) === undefined) {
          stream.end(frame('ended', '{}'));
          return;
        }
        for (const report of await services.reports.after(
          account.id,
          cursor,
          services.keptSince(),
        )) {
          stream.write(frame('report', reportEvent(report), report.id));
          cursor = report.id;
        }
      } catch (error) {
        services.ctx.log.error({ err: error }, "Fault on the console's event stream");
        stream.end();
      } finally {
        busy = false;
      }
    };
    const polling = setInterval(() => void poll(), POLL_MS);
    const keepAlive = setInterval(() => {
      if (!stream.writableEnded) stream.write(': keep-alive\n\n');
    }, KEEP_ALIVE_MS);
    stream.on('close', () => {
      clearInterval(polling);
      clearInterval(keepAlive);
      open.delete(stream);
    });
  });
}
