import { describe, expect, it } from 'vitest';
import { type Migration, migrate } from './migrate';
import { sqliteDatabase } from './sqlite';

const table = (version: number, name: string): Migration => ({
  version,
  name,
  up: (db) => db.exec(`CREATE TABLE ${name} (id INTEGER)`),
});

describe('migrate', () => {
  it('runs pending migrations in version order, each once', async () => {
    const db = sqliteDatabase(':memory:');
    expect(await migrate(db, [table(2, 'second'), table(1, 'first')])).toEqual([1, 2]);
    const three = [table(1, 'first'), table(2, 'second'), table(3, 'third')];
    expect(await migrate(db, three)).toEqual([3]);
    expect(await migrate(db, three)).toEqual([]);
  });

  it('leaves no trace of a migration that fails', async () => {
    const db = sqliteDatabase(':memory:');
    const broken: Migration = {
      version: 1,
      name: 'broken',
      up: (d) => d.exec('CREATE TABLE half (id INTEGER); INSERT INTO nowhere VALUES (1)'),
    };
    await expect(migrate(db, [broken])).rejects.toThrow();
    expect(await db.all("SELECT name FROM sqlite_master WHERE name = 'half'")).toEqual([]);
    expect(await migrate(db, [table(1, 'fixed')])).toEqual([1]);
  });

  it('refuses a database written by a newer server', async () => {
    const db = sqliteDatabase(':memory:');
    await migrate(db, [table(1, 'first'), table(2, 'second')]);
    await expect(migrate(db, [table(1, 'first')])).rejects.toThrow(/newer server/);
  });
});
