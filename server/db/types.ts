/** A value a query binds or a row holds; both engines answer integers as numbers. */
export type SqlValue = string | number | null;

/**
 * Statements take positional parameters as `$1`, `$2`…, which both engines read the same way.
 * Inside `transaction(work)` every call, through `tx` or through the database itself, runs in
 * that transaction.
 */
export interface Queries {
  /** The first row, or undefined. */
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Answers the number of rows changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
}

export type Engine = 'sqlite' | 'postgres';

export interface TransactionOptions {
  /**
   * `read committed` is for work that first takes a lock on one row (an upsert of it), so that
   * writers of that row wait in turn instead of failing and starting again; every later
   * statement then sees what committed before it. SQLite runs every transaction alone.
   */
  isolation?: 'serializable' | 'read committed';
}

export interface Database extends Queries {
  readonly engine: Engine;
  /**
   * Runs `work` in one serializable transaction: committed when it resolves, rolled back when it
   * throws. `work` may be run again when the engine refuses a commit for a conflicting writer,
   * so it does nothing outside the database. A transaction begun inside another joins it.
   */
  transaction<T>(work: (tx: Queries) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /** Runs statements separated by semicolons, with no parameters: for migrations. */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
  /** True for the engine's error of a duplicate key in a unique index. */
  isUniqueViolation(error: unknown): boolean;
}
