import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import type { Database, Queries, SqlValue, TransactionOptions } from './types';

const INT8 = 20;
/** Serialization failure and deadlock: the transaction may simply be run again. */
const RETRYABLE = new Set(['40001', '40P01']);
const UNIQUE_VIOLATION = '23505';
const MAX_ATTEMPTS = 8;
const CONNECT_TIMEOUT_MS = 10_000;

// Keys and times are 64-bit columns; every one this server writes fits a JS number exactly.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** The address without its password or query, fit for a message. */
export function shownAddress(url: string): string {
  const { hostname, port, pathname } = new URL(url);
  return `${hostname}${port ? `:${port}` : ''}${pathname}`;
}

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

const pause = (attempt: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.random() * 5 * 2 ** attempt));

/** A node-postgres pool behind the async interface; each transaction holds one connection. */
export function postgresDatabase(url: string): Database {
  const pool = new pg.Pool({
    connectionString: url,
    types,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
  });
  // An idle connection the server drops must not take the process with it; the next query
  // opens a fresh one.
  pool.on('error', () => {});
  const scope = new AsyncLocalStorage<{ client?: pg.PoolClient }>();
  const runner = (): pg.Pool | pg.PoolClient => scope.getStore()?.client ?? pool;
  const rows = async <T>(sql: string, params?: readonly SqlValue[]) =>
    (await runner().query(sql, params as SqlValue[] | undefined)).rows as T[];
  const queries: Queries = {
    get: async <T>(sql: string, params?: readonly SqlValue[]) => (await rows<T>(sql, params))[0],
    all: rows,
    run: async (sql, params) =>
      (await runner().query(sql, params as SqlValue[] | undefined)).rowCount ?? 0,
  };

  async function attempt<T>(work: (tx: Queries) => Promise<T>, begin: string): Promise<T> {
    const client = await pool.connect();
    const current: { client?: pg.PoolClient } = { client };
    let broken = false;
    try {
      await client.query(begin);
      try {
        const result = await scope.run(current, () => work(queries));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => (broken = true));
        throw error;
      }
    } finally {
      delete current.client;
      client.release(broken);
    }
  }

  async function transaction<T>(
    work: (tx: Queries) => Promise<T>,
    options: TransactionOptions = {},
  ): Promise<T> {
    if (scope.getStore()?.client) return work(queries);
    const begin = `BEGIN ISOLATION LEVEL ${(options.isolation ?? 'serializable').toUpperCase()}`;
    for (let tries = 1; ; tries++) {
      try {
        return await attempt(work, begin);
      } catch (error) {
        if (!RETRYABLE.has(codeOf(error) as string) || tries >= MAX_ATTEMPTS) throw error;
        await pause(tries);
      }
    }
  }

  return {
    engine: 'postgres',
    ...queries,
    transaction,
    exec: async (sql) => {
      await runner().query(sql);
    },
    close: () => pool.end(),
    isUniqueViolation: (error) => codeOf(error) === UNIQUE_VIOLATION,
  };
}
