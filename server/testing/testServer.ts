import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import type { SqlValue } from '../db/types';
import { queryOnce, testDatabaseUrl } from './database';
import { capturedLog } from './log';

export interface TestServer {
  url: string;
  dataDir: string;
  /** Its PostgreSQL database, on that pass of the tests: another server may share it. */
  databaseUrl?: string;
  /** Every line the server logged, as written. */
  logs: string[];
  /** Moves the server's clock forward. */
  advance: (ms: number) => void;
  /** Runs a query against the server's database file through a separate connection. */
  query: <T>(sql: string, ...params: SqlValue[]) => Promise<T[]>;
  /** Stops the server, keeping the data folder. */
  stop: () => Promise<void>;
  /** Stops the server and removes its folders. */
  close: () => Promise<void>;
}

/** Any running server the helpers can talk to: a test server or one started by a benchmark. */
export type Reachable = Pick<TestServer, 'url'>;

export async function tempDir(prefix = 'velmora-'): Promise<string> {
  return mkdtemp(join(tmpdir(), prefix));
}

/** Options for a test server: a data folder of its own, a movable clock, a captured log. */
export async function testOptions(overrides: Partial<ServerOptions> = {}) {
  const root = await tempDir();
  const { lines: logs, stream } = capturedLog();
  let time = Date.UTC(2025, 0, 15, 9, 30);
  const options: ServerOptions = {
    dataDir: join(root, 'data'),
    distDir: join(root, 'no-dist'),
    dev: true,
    now: () => time,
    logStream: stream,
    ...overrides,
  };
  options.databaseUrl ??= await testDatabaseUrl(options.dataDir);
  const advance = (ms: number) => {
    time += ms;
  };
  return { root, logs, options, advance };
}

/** A real server on loopback, with its own data folder, a movable clock and a captured log. */
export async function startServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const { root, logs, options, advance } = await testOptions(overrides);
  const database = { dataDir: options.dataDir, url: options.databaseUrl };
  const app: FastifyInstance = await buildServer(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('The server has no address.');
  let stopped = false;
  const stop = async () => {
    if (!stopped) await app.close();
    stopped = true;
  };
  return {
    url: `http://127.0.0.1:${address.port}`,
    dataDir: options.dataDir,
    databaseUrl: options.databaseUrl,
    logs,
    advance,
    query: <T>(sql: string, ...params: SqlValue[]) => queryOnce<T>(database, sql, params),
    stop,
    close: async () => {
      await stop();
      await rm(root, { recursive: true, force: true });
    },
  };
}

export function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
}

export function urlencoded(fields: Record<string, string>): URLSearchParams {
  return new URLSearchParams(fields);
}

export async function post(server: Reachable, path: string, body: BodyInit) {
  const response = await fetch(`${server.url}${path}`, { method: 'POST', body });
  return { response, body: (await response.json()) as Record<string, unknown> };
}

export async function get(server: Reachable, path: string) {
  const response = await fetch(`${server.url}${path}`);
  return { response, body: (await response.json()) as Record<string, unknown> };
}
