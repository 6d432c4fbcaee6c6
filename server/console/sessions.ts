import { createHash, randomBytes } from 'node:crypto';
import type { Queries } from '../db/types';

const MINUTE_MS = 60_000;
/** A console left alone this long signs itself out. */
export const IDLE_EXPIRY_MS = 30 * MINUTE_MS;
/** However busy, a session ends after this and the owner signs in again. */
const MAX_SESSION_MS = 12 * 60 * MINUTE_MS;
const TOKEN_BYTES = 32;

/** Only the token's digest is stored: a copy of the database opens no console. */
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

interface SessionRow {
  account_id: number;
  created_at: number;
  last_used_at: number;
}

export interface SessionStore {
  /** Answers the new session's token, for the cookie. */
  open(accountId: number): Promise<string>;
  /** The account of a live session; `touch` counts the request as use. */
  accountOf(token: string, touch: boolean): Promise<number | undefined>;
  close(token: string): Promise<void>;
  /** Removes every session that can no longer be used. */
  prune(): Promise<void>;
}

export function sessionStore(db: Queries, now: () => number): SessionStore {
  const live = (row: SessionRow, at: number) =>
    at - row.last_used_at < IDLE_EXPIRY_MS && at - row.created_at < MAX_SESSION_MS;
  const close = async (token: string) => {
    await db.run('DELETE FROM console_sessions WHERE token_hash = $1', [digest(token)]);
  };
  return {
    open: async (accountId) => {
      const token = randomBytes(TOKEN_BYTES).toString('base64url');
      const at = now();
      await db.run(
        'INSERT INTO console_sessions (token_hash, account_id, created_at, last_used_at) ' +
          'VALUES ($1, $2, $3, $4)',
        [digest(token), accountId, at, at],
      );
      return token;
    },
    accountOf: async (token, touch) => {
      const hash = digest(token);
      const row = await db.get<SessionRow>(
        'SELECT account_id, created_at, last_used_at FROM console_sessions WHERE token_hash = $1',
        [hash],
      );
      if (!row) return undefined;
      const at = now();
      if (!live(row, at)) {
        await close(token);
        return undefined;
      }
      if (touch) {
        await db.run('UPDATE console_sessions SET last_used_at = $1 WHERE token_hash = $2', [
          at,
          hash,
        ]);
      }
      return row.account_id;
    },
    close,
    prune: async () => {
      const at = now();
      await db.run('DELETE FROM console_sessions WHERE last_used_at <= $1 OR created_at <= $2', [
        at - IDLE_EXPIRY_MS,
        at - MAX_SESSION_MS,
      ]);
    },
  };
}
