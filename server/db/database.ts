import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { messageOf } from '../errors';
import { migrate } from './migrate';
import { migrations } from './migrations';
import { postgresDatabase, shownAddress } from './postgres';
import { sqliteDatabase } from './sqlite';
import type { Database } from './types';

export const DATABASE_FILE = 'velmora.sqlite';
const POSTGRES_URL = /^postgres(ql)?:\/\//;

export interface DatabaseSettings {
  /** The data folder, whose SQLite file is the database unless `url` names another. */
  dataDir: string;
  /** A `postgres://` address: the PostgreSQL database to use instead. */
  url?: string;
}

/** Opens the configured database without touching its schema. */
export async function connectDatabase(settings: DatabaseSettings): Promise<Database> {
  const { url } = settings;
  if (url === undefined || url === '') {
    mkdirSync(settings.dataDir, { recursive: true });
    return sqliteDatabase(join(settings.dataDir, DATABASE_FILE));
  }
  if (!POSTGRES_URL.test(url)) {
    throw new Error('VELMORA_DATABASE_URL must be a postgres:// address.');
  }
  const db = postgresDatabase(url);
  try {
    await db.get('SELECT 1');
    return db;
  } catch (error) {
    await db.close();
    throw new Error(`The database at ${shownAddress(url)} cannot be reached: ${messageOf(error)}`, {
      cause: error,
    });
  }
}

/** Opens (creating if needed) the configured database and brings its schema up to date. */
export async function openDatabase(settings: DatabaseSettings): Promise<Database> {
  const db = await connectDatabase(settings);
  try {
    await migrate(db, migrations);
    return db;
  } catch (error) {
    await db.close();
    throw error;
  }
}
