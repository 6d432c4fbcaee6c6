/** How many failed attempts a key may make, and what each further one costs. */
export interface AttemptPolicy {
  /** Failures older than this no longer count. */
  windowMs: number;
  /** Failures within the window that cost nothing. */
  free: number;
  /** The wait once the free failures are spent; it doubles with each further failure. */
  firstDelayMs: number;
  maxDelayMs: number;
}

/**
 * Milliseconds until the next attempt is allowed, given the failure times still in the window,
 * oldest first: the growing delay after the latest failure, or the moment enough failures have
 * left the window, whichever comes first.
 */
export function waitAfter(failures: readonly number[], policy: AttemptPolicy, now: number): number {
  const beyond = failures.length - policy.free;
  if (beyond < 0) return 0;
  const delay = Math.min(policy.firstDelayMs * 2 ** beyond, policy.maxDelayMs);
  const latest = failures.at(-1) ?? now;
  const leaves = (failures[beyond] ?? now) + policy.windowMs;
  return Math.max(0, Math.min(latest + delay, leaves) - now);
}
