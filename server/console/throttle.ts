/** Who is trying: the e-mail address named, and the client address it came from. */
export interface AttemptKeys {
  account: string;
  client: string;
}

export type Verdict =
  | { allowed: false; retryAfterSeconds: number }
  /** Allowed, and counted as a failure until `succeeded` is called. */
  | { allowed: true; succeeded: () => Promise<void> };

/** Asked before each sign-in attempt. */
export type SignInThrottle = (keys: AttemptKeys) => Promise<Verdict>;

const WINDOW_MS = 15 * 60_000;
const ACCOUNT_FREE = 5;
const CLIENT_FREE = 20;
/** Past this many subjects, those whose failures have all left the window are dropped. */
const SWEEP_AT = 10_000;

/**
 * Failures per e-mail address and per client address over a sliding window, kept by this
 * process. An unknown address is counted like a known one, so the refusal tells nothing.
 */
export function memoryThrottle(now: () => number): SignInThrottle {
  const failures = new Map<string, number[]>();
  const recent = (subject: string, at: number) =>
    (failures.get(subject) ?? []).filter((time) => time > at - WINDOW_MS);
  /** Milliseconds until `subject` may try again. */
  const waitFor = (subject: string, free: number, at: number) => {
    const times = recent(subject, at);
    if (times.length === 0) failures.delete(subject);
    else failures.set(subject, times);
    const oldest = times[times.length - free];
    return oldest === undefined ? 0 : oldest + WINDOW_MS - at;
  };
  return async (keys) => {
    const at = now();
    if (failures.size > SWEEP_AT) {
      for (const [subject, times] of failures) {
        if ((times.at(-1) ?? 0) <= at - WINDOW_MS) failures.delete(subject);
      }
    }
    const account = `account:${keys.account.trim().toLowerCase()}`;
    const client = `client:${keys.client}`;
    const wait = Math.max(waitFor(account, ACCOUNT_FREE, at), waitFor(client, CLIENT_FREE, at));
    if (wait > 0) return { allowed: false, retryAfterSeconds: Math.ceil(wait / 1000) };
    for (const subject of [account, client]) failures.set(subject, [...recent(subject, at), at]);
    return {
      allowed: true,
      // A success forgives the account's failures, never the guesses this address made at others.
      succeeded: async () => {
        failures.delete(account);
        const times = failures.get(client) ?? [];
        const own = times.lastIndexOf(at);
        if (own !== -1) times.splice(own, 1);
      },
    };
  };
}
