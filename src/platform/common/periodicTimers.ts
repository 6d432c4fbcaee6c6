import type { TaskTimers } from '../contracts/tasks';

/** The clock the timers run on: a monotonic time in milliseconds and one-shot timeouts. */
export interface TimerClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

/**
 * Periodic timers as a chain of timeouts, each aimed at the next due time. A page the browser
 * froze runs no timeouts; when it resumes, the late timeout fires once and the periods missed
 * meanwhile are dropped, so a long freeze costs one tick, not a burst of them.
 */
export function createPeriodicTimers(clock: TimerClock): TaskTimers {
  return {
    every(periodMs, tick) {
      let due = clock.now() + periodMs;
      let id: number | undefined;
      const arm = () => {
        id = clock.setTimeout(fire, Math.max(0, due - clock.now()));
      };
      const fire = () => {
        const now = clock.now();
        due += periodMs;
        if (due <= now) due = now + periodMs;
        arm();
        tick();
      };
      arm();
      return () => {
        if (id !== undefined) clock.clearTimeout(id);
        id = undefined;
      };
    },
  };
}

/** The window's own clock. */
export const windowClock = (win: Window): TimerClock => ({
  now: () => win.performance.now(),
  setTimeout: (callback, ms) => win.setTimeout(callback, ms),
  clearTimeout: (id) => win.clearTimeout(id),
});
