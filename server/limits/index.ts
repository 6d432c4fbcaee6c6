import type { Database, Queries } from '../db/types';
import { type AttemptPolicy, waitAfter } from './policy';
import { type FailureStore, failureStore } from './store';

/** Who is trying: the account the attempt names and the client address it came from. */
export interface AttemptKeys {
  account: string;
  client: string;
}

type Verdict =
  | { allowed: false; retryAfterSeconds: number }
  /** Allowed, and counted as a failure until `succeeded` is called. */
  | { allowed: true; succeeded: () => Promise<void> };

export interface LimitRules {
  /** Names the counters; routes that guess the same secret share a scope. */
  scope: string;
  account: AttemptPolicy;
  client: AttemptPolicy;
}

export interface AttemptLimiter {
  /**
   * Before an attempt: refuses while either key must wait; otherwise counts the attempt as
   * failed at once, so a burst sent in parallel is counted before any of it is checked.
   */
  check(keys: AttemptKeys): Promise<Verdict>;
  /** Seconds either key must still wait, without counting an attempt; 0 when none. */
  wait(keys: AttemptKeys): Promise<number>;
}

const toSeconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

const accountSubject = (keys: AttemptKeys) => `account:${keys.account.toLowerCase()}`;

function subjects(rules: LimitRules, keys: AttemptKeys) {
  return [
    { subject: accountSubject(keys), policy: rules.account },
    { subject: `client:${keys.client}`, policy: rules.client },
  ];
}

async function waitMs(
  store: FailureStore,
  q: Queries,
  rules: LimitRules,
  keys: AttemptKeys,
  at: number,
): Promise<number> {
  const waits = await Promise.all(
    subjects(rules, keys).map(async ({ subject, policy }) =>
      waitAfter(await store.since(q, rules.scope, subject, at - policy.windowMs), policy, at),
    ),
  );
  return Math.max(...waits);
}

/**
 * Limits failed attempts per account and per client address over a sliding window, with a
 * growing delay past the free ones. A success clears the account's count but never the client's,
 * so signing in to an account of one's own does not reset the guesses made at others.
 */
export function attemptLimiter(db: Database, now: () => number, rules: LimitRules): AttemptLimiter {
  const store = failureStore(db);
  return {
    check: (keys) => {
      const at = now();
      const turns = subjects(rules, keys).map(({ subject }) => `${rules.scope}:${subject}`);
      return store.locked(turns, at, async (q): Promise<Verdict> => {
        await store.prune(q, at);
        const wait = await waitMs(store, q, rules, keys, at);
        if (wait > 0) return { allowed: false, retryAfterSeconds: toSeconds(wait) };
        const ids: number[] = [];
        for (const { subject, policy } of subjects(rules, keys)) {
          ids.push(await store.add(q, rules.scope, subject, at, at + policy.windowMs));
        }
        return {
          allowed: true,
          succeeded: () =>
            store.locked(turns, now(), async (tx) => {
              for (const id of ids) await store.remove(tx, id);
              await store.clear(tx, rules.scope, accountSubject(keys));
            }),
        };
      });
    },
    wait: async (keys) => {
      const ms = await waitMs(store, db, rules, keys, now());
      return ms > 0 ? toSeconds(ms) : 0;
    },
  };
}
