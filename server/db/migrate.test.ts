import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { type Migration, migrate } from './migrate';

const table = (version: number, name: string): Migration => ({
  version,
  name,
  up: (db) => db.exec(`CREATE TABLE ${name} (id INTEGER)`),
});

describe('migrate', () => {
  it('runs pending migrations in version order, each once', () => {
    const db = new BetterSqlite3(':memory:');
    expect(migrate(db, [table(2, 'second'), table(1, 'first')])).toEqual([1, 2]);
    expect(migrate(db, [table(1, 'first'), table(2, 'second'), table(3, 'third')])).toEqual([3]);
    expect(migrate(db, [table(1, 'first'), table(2, 'second'), table(3, 'third')])).toEqual([]);
  });

  it('leaves no trace of a migration that fails', () => {
    const db = new BetterSqlite3(':memory:');
    const broken: Migration = {
      version: 1,
      name: 'broken',
      up: (d) => d.exec('CREATE TABLE half (id INTEGER); INSERT INTO nowhere VALUES (1)'),
    };
    expect(() => migrate(db, [broken])).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").all()).toEqual([]);
    expect(migrate(db, [table(1, 'fixed')])).toEqual([1]);
  });

  it('refuses a database written by a newer server', () => {
    const db = new BetterSqlite3(':memory:');
    migrate(db, [table(1, 'first'), table(2, 'second')]);
    expect(() => migrate(db, [table(1, 'first')])).toThrow(/newer server/);
  });
});
