import { createHash } from 'node:crypto';
import pg from 'pg';
import { connectDatabase } from '../db/database';
import type { SqlValue } from '../db/types';

/** Set in the test workers of the PostgreSQL pass: the throw-away cluster's address. */
export const TEST_POSTGRES_URL = 'VELMORA_TEST_POSTGRES_URL';

export const onPostgres = (): boolean => Boolean(process.env[TEST_POSTGRES_URL]);

/**
 * The database a test server with this data folder uses: on the PostgreSQL pass, a schema of its
 * own, named after the folder so that a restart finds the same data; else the folder's SQLite.
 */
export async function testDatabaseUrl(dataDir: string): Promise<string | undefined> {
  const base = process.env[TEST_POSTGRES_URL];
  if (!base) return undefined;
  const schema = `t${createHash('sha256').update(dataDir).digest('hex').slice(0, 24)}`;
  const client = new pg.Client(base);
  await client.connect();
  try {
    await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
  } finally {
    await client.end();
  }
  const url = new URL(base);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return url.toString();
}

/** Runs one query through a connection of its own, as a second process would see the data. */
export async function queryOnce<T>(
  settings: { dataDir: string; url?: string },
  sql: string,
  params: SqlValue[] = [],
): Promise<T[]> {
  const db = await connectDatabase(settings);
  try {
    return await db.all<T>(sql, params);
  } finally {
    await db.close();
  }
}

/** The settings a server process started by a test needs to reach the test's database. */
export async function databaseEnv(dataDir: string): Promise<Record<string, string>> {
  const url = await testDatabaseUrl(dataDir);
  return { VELMORA_DATA_DIR: dataDir, ...(url ? { VELMORA_DATABASE_URL: url } : {}) };
}
