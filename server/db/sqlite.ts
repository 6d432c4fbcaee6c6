import { AsyncLocalStorage } from 'node:async_hooks';
import BetterSqlite3, { type Statement } from 'better-sqlite3';
import type { Database, Queries, SqlValue } from './types';

interface Scope {
  open: boolean;
}

/** `$1`, `$2`… are numbered parameters to SQLite, bound by their numbers. */
function bound(params: readonly SqlValue[] | undefined): [Record<number, SqlValue>] | [] {
  if (params === undefined || params.length === 0) return [];
  return [Object.fromEntries(params.map((value, index) => [index + 1, value]))];
}

function settle(db: BetterSqlite3.Database): void {
  try {
    db.pragma('journal_mode = WAL');
    // In WAL mode a commit is in the log file before the reply goes out, so a killed process
    // loses no acknowledged write; only a power cut could take back the last few commits.
    // FULL would add an fsync to every write, on the one thread that answers all requests.
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * better-sqlite3 behind the async interface. One connection serves the process, so a
 * transaction holds it: statements from outside wait until it ends, or they would land in it.
 */
export function sqliteDatabase(file: string): Database {
  const db = new BetterSqlite3(file);
  settle(db);
  const statements = new Map<string, Statement>();
  const scope = new AsyncLocalStorage<Scope>();
  let held: Promise<void> | undefined;

  const prepare = (sql: string): Statement => {
    let statement = statements.get(sql);
    if (statement === undefined) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  const turn = async (): Promise<void> => {
    if (scope.getStore()?.open) return;
    while (held) await held;
  };
  const queries: Queries = {
    get: async <T>(sql: string, params?: readonly SqlValue[]) => {
      await turn();
      return prepare(sql).get(...bound(params)) as T | undefined;
    },
    all: async <T>(sql: string, params?: readonly SqlValue[]) => {
      await turn();
      return prepare(sql).all(...bound(params)) as T[];
    },
    run: async (sql: string, params?: readonly SqlValue[]) => {
      await turn();
      return prepare(sql).run(...bound(params)).changes;
    },
  };

  async function transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    if (scope.getStore()?.open) return work(queries);
    while (held) await held;
    let release = () => {};
    held = new Promise((resolve) => (release = resolve));
    const current: Scope = { open: true };
    try {
      // IMMEDIATE takes the write lock at once: a reader turned writer could otherwise find
      // another process's write in the way and fail.
      db.exec('BEGIN IMMEDIATE');
      try {
        const result = await scope.run(current, () => work(queries));
        db.exec('COMMIT');
        return result;
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
    } finally {
      current.open = false;
      held = undefined;
      release();
    }
  }

  return {
    engine: 'sqlite',
    ...queries,
    transaction,
    exec: async (sql) => {
      await turn();
      db.exec(sql);
    },
    close: async () => {
      while (held) await held;
      db.close();
    },
    isUniqueViolation: (error) =>
      (error as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE',
  };
}
