import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { migrate } from './migrate';
import { migrations } from './migrations';
import { sqliteDatabase } from './sqlite';
import type { Database } from './types';

export const DATABASE_FILE = 'velmora.sqlite';

/** Opens (creating if needed) the data folder's database and brings its schema up to date. */
export async function openDatabase(dataDir: string): Promise<Database> {
  mkdirSync(dataDir, { recursive: true });
  const db = sqliteDatabase(join(dataDir, DATABASE_FILE));
  try {
    await migrate(db, migrations);
    return db;
  } catch (error) {
    await db.close();
    throw error;
  }
}
