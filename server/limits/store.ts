import { takeTurns } from '../db/turns';
import type { Database, Queries } from '../db/types';

/** The failed attempts each limited key made, kept in the database so every process sees them. */
export function failureStore(db: Database) {
  return {
    /** Failure times after `after`, oldest first. */
    since: async (q: Queries, scope: string, subject: string, after: number) =>
      (
        await q.all<{ failed_at: number }>(
          'SELECT failed_at FROM attempt_failures ' +
            'WHERE scope = $1 AND subject = $2 AND failed_at > $3 ORDER BY failed_at',
          [scope, subject, after],
        )
      ).map((row) => row.failed_at),
    add: async (q: Queries, scope: string, subject: string, at: number, expiresAt: number) =>
      (await q.get<{ id: number }>(
        'INSERT INTO attempt_failures (scope, subject, failed_at, expires_at) ' +
          'VALUES ($1, $2, $3, $4) RETURNING id',
        [scope, subject, at, expiresAt],
      ))!.id,
    remove: (q: Queries, id: number) => q.run('DELETE FROM attempt_failures WHERE id = $1', [id]),
    clear: (q: Queries, scope: string, subject: string) =>
      q.run('DELETE FROM attempt_failures WHERE scope = $1 AND subject = $2', [scope, subject]),
    prune: (q: Queries, at: number) =>
      q.run('DELETE FROM attempt_failures WHERE expires_at <= $1', [at]),
    /**
     * Runs `work` in one transaction, so a check and its record are one step for every process;
     * attempts on the same subjects take turns rather than fail and start again.
     */
    locked: <T>(
      subjects: readonly string[],
      at: number,
      work: (q: Queries) => Promise<T>,
    ): Promise<T> =>
      db.transaction(
        async (q) => {
          await takeTurns(q, subjects, at);
          return work(q);
        },
        { isolation: 'read committed' },
      ),
  };
}

export type FailureStore = ReturnType<typeof failureStore>;
