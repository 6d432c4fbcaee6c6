import type { Unsubscribe } from './app';
import type { TaskTimers } from './tasks';

/**
 * The timers screens run on: the window's own, or a clock a test moves, so every wait and
 * repeat a screen makes follows the one clock of its phone. Neither call fails; ending a timer
 * that has fired, or ending it twice, does nothing.
 */
export interface Timers extends TaskTimers {
  /** Calls `step` once, `delayMs` from now. */
  after(delayMs: number, step: () => void): Unsubscribe;
}
