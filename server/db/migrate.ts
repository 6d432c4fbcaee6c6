import { type ColumnTypes, columnTypes } from './columns';
import type { Database, Engine, Queries } from './types';

/**
 * What a migration's step is given: the engine it writes for, that engine's column types, and
 * the transaction it runs in.
 */
interface MigrationTarget extends Queries {
  engine: Engine;
  types: ColumnTypes;
  exec(sql: string): Promise<void>;
}

export interface Migration {
  /** Applied in ascending order; never renumber or edit one that has shipped. */
  version: number;
  name: string;
  up: (db: MigrationTarget) => Promise<void>;
}

const LEDGER = `CREATE TABLE IF NOT EXISTS schema_migrations (
  version INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  applied_at TEXT NOT NULL
)`;

async function appliedVersions(db: Database): Promise<Set<number>> {
  const rows = await db.all<{ version: number }>('SELECT version FROM schema_migrations');
  return new Set(rows.map((row) => row.version));
}

/** Applies every migration not yet in the ledger, each in its own transaction. */
export async function migrate(db: Database, migrations: readonly Migration[]): Promise<number[]> {
  // A server starting beside this one may create it at the same moment: then it exists.
  await db.exec(LEDGER).catch(() => db.exec(LEDGER));
  const applied = await appliedVersions(db);
  const newest = Math.max(0, ...migrations.map((m) => m.version));
  const unknown = [...applied].filter((version) => version > newest);
  if (unknown.length > 0) {
    throw new Error(`The database was written by a newer server (schema ${Math.max(...unknown)}).`);
  }
  const ran: number[] = [];
  for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
    if (applied.has(migration.version)) continue;
    try {
      await apply(db, migration);
    } catch (error) {
      // Another server starting beside this one may have applied it first.
      if ((await appliedVersions(db)).has(migration.version)) continue;
      throw error;
    }
    ran.push(migration.version);
  }
  return ran;
}

function apply(db: Database, migration: Migration): Promise<void> {
  return db.transaction(async (tx) => {
    // The ledger row goes first: a second server applying the same migration waits on it.
    await tx.run('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)', [
      migration.version,
      migration.name,
      new Date().toISOString(),
    ]);
    const types = columnTypes[db.engine];
    await migration.up({ engine: db.engine, types, ...tx, exec: (sql) => db.exec(sql) });
  });
}
