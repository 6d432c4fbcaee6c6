import type { Unsubscribe } from './app';
import type { TaskTimers } from './tasks';

/** What is left of an idle period, for work that goes on in slices while there is time. */
export interface IdlePeriod {
  /** Milliseconds left before the browser wants the page back; 0 once it is over. */
  timeRemaining(): number;
}

/**
 * The timers screens run on: the window's own, or a clock a test moves, so every wait and
 * repeat a screen makes follows the one clock of its phone. Neither call fails; ending a timer
 * that has fired, or ending it twice, does nothing.
 */
export interface Timers extends TaskTimers {
  /** Calls `step` once, `delayMs` from now. */
  after(delayMs: number, step: () => void): Unsubscribe;
  /** Calls `step` once, just before the next frame is drawn. */
  nextFrame(step: () => void): Unsubscribe;
  /**
   * Calls `work` once, in the next period the page has nothing else to do. Where the browser
   * cannot tell, a short timer stands in and the period is taken as one of the longest a
   * browser gives.
   */
  whenIdle(work: (period: IdlePeriod) => void): Unsubscribe;
}
