import { createServer as createHttp, type RequestListener, type Server } from 'node:http';
import { createServer as createHttps } from 'node:https';
import type { Socket } from 'node:net';
import type { TlsCredentials } from './tls';

const SECOND = 1000;

export interface Timeouts {
  /** From the connection's first byte to the end of the request's headers. */
  headersMs: number;
  /** The whole request, body included: a 5 MiB picture over a slow mobile link. */
  requestMs: number;
  /** How long an idle kept-alive connection waits for its next request. */
  keepAliveMs: number;
  /** A connection on which nothing moves either way is closed after this. */
  idleMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 20 * SECOND,
  requestMs: 120 * SECOND,
  keepAliveMs: 10 * SECOND,
  idleMs: 30 * SECOND,
};

/** Enough for a few phones behind one address; a slow client cannot take every descriptor. */
export const DEFAULT_CONNECTIONS_PER_CLIENT = 32;

export interface ConnectionLimits {
  timeouts: Timeouts;
  /** Open connections one peer address may hold; 0 for no limit (behind a proxy). */
  perClient: number;
  /** Peers the limit spares. */
  exempt: (address: string) => boolean;
}

/** Node checks the header and request deadlines on a timer; a check per quarter keeps them close. */
function checkingInterval({ headersMs, requestMs }: Timeouts): number {
  return Math.max(10, Math.min(5 * SECOND, Math.floor(Math.min(headersMs, requestMs) / 4)));
}

function capPerClient(server: Server, { perClient, exempt }: ConnectionLimits): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const peer = socket.remoteAddress ?? '';
    if (exempt(peer)) return;
    const count = (open.get(peer) ?? 0) + 1;
    if (count > perClient) {
      socket.destroy();
      return;
    }
    open.set(peer, count);
    socket.once('close', () => {
      const left = (open.get(peer) ?? 1) - 1;
      if (left === 0) open.delete(peer);
      else open.set(peer, left);
    });
  });
}

/** Builds the HTTP or HTTPS server with every deadline set, for Fastify's `serverFactory`. */
export function serverWith(limits: ConnectionLimits, tls: TlsCredentials | undefined) {
  return (handler: RequestListener): Server => {
    const { timeouts } = limits;
    const options = {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      connectionsCheckingInterval: checkingInterval(timeouts),
    };
    const server = tls
      ? createHttps({ ...tls, ...options }, handler)
      : createHttp(options, handler);
    server.setTimeout(timeouts.idleMs);
    if (limits.perClient > 0) capPerClient(server, limits);
    return server;
  };
}
