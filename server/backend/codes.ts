/*
 * Issues and checks short numeric codes, with one row per account and purpose. Issuing overwrites
 * that row, and checking deletes it for a sign-up but marks it confirmed for a reset, which
 * takeReset consumes afterwards. Attempts, expiry and the issue count live in the row, so they
 * survive a restart.
 */
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from '../db/types';

export type CodePurpose = 'sign-up' | 'reset';
export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'missing' | 'locked';

const MINUTE = 60 * 1000;
export const CODE_LIFETIME_MS = 10 * MINUTE;
/** A confirmed reset code allows one new password within this time. */
const RESET_WINDOW_MS = 10 * MINUTE;
const MAX_WRONG_ATTEMPTS = 5;
/** Caps fresh codes, so attempt limits cannot be dodged by asking again and again. */
const MAX_CODES_PER_WINDOW = 5;
const ISSUE_WINDOW_MS = 60 * MINUTE;

interface CodeRow {
  code_hash: string;
  expires_at: number;
  wrong_attempts: number;
  confirmed_at: number | null;
  issued_in_window: number;
  window_started_at: number;
}

/**
 * Account and purpose are part of the hashed text, so the same code gives a different digest for
 * another account or purpose.
 */
function digest(accountId: number, purpose: CodePurpose, code: string): string {
  return createHash('sha256').update(`${accountId}:${purpose}:${code}`).digest('hex');
}

function sameDigest(a: string, b: string): boolean {
  // timingSafeEqual throws on inputs of unequal length, so the lengths are compared first.
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

const FIND = 'SELECT * FROM one_time_codes WHERE account_id = $1 AND purpose = $2';
/**
 * A new code replaces the old one and clears its misses and confirmation.
 */
const UPSERT = `
  INSERT INTO one_time_codes
    (account_id, purpose, code_hash, expires_at, wrong_attempts, confirmed_at,
     issued_in_window, window_started_at)
  VALUES ($1, $2, $3, $4, 0, NULL, $5, $6)
  ON CONFLICT (account_id, purpose) DO UPDATE SET
    code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_attempts = 0,
    confirmed_at = NULL, issued_in_window = excluded.issued_in_window,
    window_started_at = excluded.window_started_at`;
const REMOVE = 'DELETE FROM one_time_codes WHERE account_id = $1 AND purpose = $2';
const MISS =
  'UPDATE one_time_codes SET wrong_attempts = wrong_attempts + 1 ' +
  'WHERE account_id = $1 AND purpose = $2';
const MARK_CONFIRMED =
  'UPDATE one_time_codes SET confirmed_at = $1 WHERE account_id = $2 AND purpose = $3';

/** Four-digit codes kept only as digests: single use, expiring, with limited attempts. */
export function codeStore(db: Database, now: () => number) {
  const row = (accountId: number, purpose: CodePurpose) =>
    db.get<CodeRow>(FIND, [accountId, purpose]);

  /** A new code, or undefined when too many were issued lately. */
  function issue(accountId: number, purpose: CodePurpose): Promise<string | undefined> {
    return db.transaction(async (tx) => {
      const at = now();
      const previous = await row(accountId, purpose);
      // The window starts with its first code and does not slide: codes at minutes 0 and 50 share
      // one, a code at minute 60 opens the next.
      const sameWindow =
        previous !== undefined && at - previous.window_started_at < ISSUE_WINDOW_MS;
      const issued = sameWindow ? previous.issued_in_window + 1 : 1;
      // With five already issued this makes six and stops before the write, so the last code stays
      // as it was.
      if (issued > MAX_CODES_PER_WINDOW) return undefined;
      // The upper bound is exclusive, giving 0 to 9999; 42 becomes '0042'.
      const code = String(randomInt(0, 10000)).padStart(4, '0');
      await tx.run(UPSERT, [
        accountId,
        purpose,
        digest(accountId, purpose, code),
        at + CODE_LIFETIME_MS,
        issued,
        sameWindow ? previous.window_started_at : at,
      ]);
      return code;
    });
  }

  /** Checks a code; a right one is spent (a reset code is kept, marked, for `takeReset`). */
  function check(accountId: number, purpose: CodePurpose, code: string): Promise<CodeCheck> {
    return db.transaction(async (tx) => {
      const current = await row(accountId, purpose);
      // A confirmed reset code counts as missing, so checking it again cannot extend its time.
      if (!current || current.confirmed_at !== null) return 'missing';
      if (current.wrong_attempts >= MAX_WRONG_ATTEMPTS) return 'locked';
      if (now() >= current.expires_at) return 'expired';
      if (!sameDigest(current.code_hash, digest(accountId, purpose, code))) {
        await tx.run(MISS, [accountId, purpose]);
        // The row was read before this miss was added: 4 stored misses plus this one make 5,
        // answered as 'locked'.
        return current.wrong_attempts + 1 >= MAX_WRONG_ATTEMPTS ? 'locked' : 'wrong';
      }
      if (purpose === 'reset') await tx.run(MARK_CONFIRMED, [now(), accountId, purpose]);
      else await tx.run(REMOVE, [accountId, purpose]);
      return 'ok';
    });
  }

  /** Spends a confirmed reset code that is still fresh; true when one was there. */
  function takeReset(accountId: number): Promise<boolean> {
    return db.transaction(async (tx) => {
      const current = await row(accountId, 'reset');
      // The loose comparison covers both a missing row and one not yet confirmed.
      const fresh = current?.confirmed_at != null && now() - current.confirmed_at < RESET_WINDOW_MS;
      if (fresh) await tx.run(REMOVE, [accountId, 'reset']);
      return fresh;
    });
  }

  return { issue, check, takeReset };
}

export type CodeStore = ReturnType<typeof codeStore>;
