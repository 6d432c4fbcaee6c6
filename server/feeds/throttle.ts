export const WRITES_PER_WINDOW = 30;
export const WINDOW_MS = 60_000;

/** Counts accepted writes per account over a sliding minute. */
export function writeThrottle(now: () => number) {
  const recent = new Map<string, number[]>();
  return {
    /** Seconds until the next write is accepted, or 0 when it may go ahead now. */
    wait(account: string): number {
      const since = now() - WINDOW_MS;
      const times = (recent.get(account) ?? []).filter((time) => time > since);
      if (times.length === 0) recent.delete(account);
      else recent.set(account, times);
      if (times.length < WRITES_PER_WINDOW) return 0;
      const oldest = times[0] ?? since;
      return Math.max(1, Math.ceil((oldest - since) / 1000));
    },
    record(account: string): void {
      recent.set(account, [...(recent.get(account) ?? []), now()]);
    },
  };
}

export type WriteThrottle = ReturnType<typeof writeThrottle>;
