import { rm } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { onPostgres, testDatabaseUrl } from '../testing/database';
import { tempDir } from '../testing/testServer';
import { connectDatabase, type DatabaseSettings } from './database';
import { type Migration, migrate } from './migrate';
import type { Database } from './types';

const table = (version: number, name: string): Migration => ({
  version,
  name,
  up: (db) => db.exec(`CREATE TABLE ${name} (id INTEGER)`),
});

const opened: Database[] = [];
const folders: string[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
  await Promise.all(folders.splice(0).map((path) => rm(path, { recursive: true, force: true })));
});

async function connected(settings: DatabaseSettings): Promise<Database> {
  const db = await connectDatabase(settings);
  opened.push(db);
  return db;
}

/** A fresh database of the engine this pass of the tests runs on. */
async function fresh(): Promise<{ db: Database; settings: DatabaseSettings }> {
  const dataDir = await tempDir();
  folders.push(dataDir);
  const settings = { dataDir, url: await testDatabaseUrl(dataDir) };
  return { db: await connected(settings), settings };
}

describe('migrate', () => {
  it('runs pending migrations in version order, each once', async () => {
    const { db } = await fresh();
    expect(await migrate(db, [table(2, 'second'), table(1, 'first')])).toEqual([1, 2]);
    const three = [table(1, 'first'), table(2, 'second'), table(3, 'third')];
    expect(await migrate(db, three)).toEqual([3]);
    expect(await migrate(db, three)).toEqual([]);
  });

  it('leaves no trace of a migration that fails', async () => {
    const { db } = await fresh();
    const broken: Migration = {
      version: 1,
      name: 'broken',
      up: async (d) => {
        await d.exec('CREATE TABLE half (id INTEGER)');
        await d.exec('INSERT INTO nowhere VALUES (1)');
      },
    };
    await expect(migrate(db, [broken])).rejects.toThrow();
    await expect(db.all('SELECT id FROM half')).rejects.toThrow();
    expect(await migrate(db, [table(1, 'fixed')])).toEqual([1]);
  });

  it('refuses a database written by a newer server', async () => {
    const { db } = await fresh();
    await migrate(db, [table(1, 'first'), table(2, 'second')]);
    await expect(migrate(db, [table(1, 'first')])).rejects.toThrow(
      'The database was written by a newer server (schema 2).',
    );
  });

  // Two SQLite connections in one thread would wait on each other's lock for good.
  it.runIf(onPostgres())(
    'lets two servers starting at once apply the same migrations',
    async () => {
      const { db, settings } = await fresh();
      const other = await connected(settings);
      const all = [table(1, 'first'), table(2, 'second')];
      const ran = await Promise.all([migrate(db, all), migrate(other, all)]);
      expect(ran.flat().sort()).toEqual([1, 2]);
      expect(await db.all('SELECT version FROM schema_migrations ORDER BY version')).toEqual([
        { version: 1 },
        { version: 2 },
      ]);
    },
  );
});
