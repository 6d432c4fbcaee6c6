import type { Timers } from '../contracts/timers';

/** What holds the timers: a window, or the global scope. */
export interface TimerHost {
  setTimeout(step: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(tick: () => void, ms: number): number;
  clearInterval(id: number): void;
}

/** The host's own timers, looked up at each call. */
export function hostTimers(host: TimerHost): Timers {
  return {
    after(delayMs, step) {
      const id = host.setTimeout(step, delayMs);
      return () => host.clearTimeout(id);
    },
    every(periodMs, tick) {
      const id = host.setInterval(tick, periodMs);
      return () => host.clearInterval(id);
    },
  };
}
