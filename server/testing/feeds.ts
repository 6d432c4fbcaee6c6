/*
 * Builds a Fastify server on a temporary data folder and reaches it through inject, without
 * opening a port. The first server, its twins and its restarts are built from one options object,
 * so they share the data folder, clock and log. `close` ends the current server before deleting
 * the folder; a twin is left for the caller to close.
 */
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import { testDatabaseUrl } from './database';
import { capturedLog } from './log';
import { tempDir } from './testServer';
import { KEY_HEADER } from '../feeds/auth';

export const FEED_KEY = 'aio_Xk29PqLm47RtVw81ZyBn36CdFg05';
export const ACCOUNT = 'velmora';

export interface FeedServer {
  readonly app: FastifyInstance;
  /** Another server on the same data folder, as a second process would be. */
  twin: () => Promise<FastifyInstance>;
  /** Closes the server and starts it again on the same data folder. */
  restart: () => Promise<void>;
  logs: string[];
  advance: (ms: number) => void;
  read: (key: string, query?: string, account?: string) => Promise<LightMyRequestResponse>;
  write: (key: string, body: unknown, account?: string) => Promise<LightMyRequestResponse>;
  close: () => Promise<void>;
}

/** A server answered through inject, with the feed key set and a movable clock. */
export async function feedServer(overrides: Partial<ServerOptions> = {}): Promise<FeedServer> {
  const root = await tempDir();
  const { lines: logs, stream } = capturedLog();
  let time = Date.UTC(2025, 0, 15, 9, 30, 0, 250);
  const options: ServerOptions = {
    dataDir: join(root, 'data'),
    distDir: join(root, 'no-dist'),
    dev: true,
    feedKey: FEED_KEY,
    // Read through a closure, so `advance` also moves time for servers already built. An
    // overriding `now` replaces it, and `advance` then has no effect on them.
    now: () => time,
    logStream: stream,
    ...overrides,
  };
  // Worked out after the overrides, so it follows an overridden dataDir, and kept in the options
  // so that a twin or restart reaches the same database.
  options.databaseUrl ??= await testDatabaseUrl(options.dataDir);
  let app = await buildServer(options);
  const path = (account: string, key: string) => `/api/v2/${account}/feeds/${key}/data`;
  const headers = { [KEY_HEADER]: overrides.feedKey ?? FEED_KEY };
  return {
    // A getter, because `restart` replaces `app`; a plain property would keep pointing at the
    // closed server.
    get app() {
      return app;
    },
    twin: () => buildServer(options),
    restart: async () => {
      await app.close();
      app = await buildServer(options);
    },
    logs,
    advance: (ms) => {
      time += ms;
    },
    // `query` is appended as it stands, so it must bring its own leading "?".
    read: (key, query = '', account = ACCOUNT) =>
      app.inject({ method: 'GET', url: path(account, key) + query, headers }),
    write: (key, body, account = ACCOUNT) =>
      app.inject({
        method: 'POST',
        url: path(account, key),
        headers: { ...headers, 'content-type': 'application/json; charset=utf-8' },
        payload: JSON.stringify(body),
      }),
    close: async () => {
      await app.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}
