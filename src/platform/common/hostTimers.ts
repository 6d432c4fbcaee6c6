import type { IdlePeriod, Timers } from '../contracts/timers';

/** What holds the timers: a window, or the global scope. */
export interface TimerHost {
  setTimeout(step: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(tick: () => void, ms: number): number;
  clearInterval(id: number): void;
}

/** A window's timers, with its frames and, where the browser has them, its idle callbacks. */
export interface FrameHost extends TimerHost {
  requestAnimationFrame(step: () => void): number;
  cancelAnimationFrame(id: number): void;
  requestIdleCallback?(work: (period: IdlePeriod) => void): number;
  cancelIdleCallback?(id: number): void;
  performance: { now(): number };
}

/** The longest idle period a browser gives; a stand-in period lasts this long. */
export const LONGEST_IDLE_MS = 50;
/** How long a stand-in idle wait waits: just past the work already queued. */
const STAND_IN_IDLE_DELAY_MS = 1;

/** The host's waits and repeats, looked up at each call. */
export function hostWaits(host: TimerHost): Pick<Timers, 'after' | 'every'> {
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

/** An idle period that ends `LONGEST_IDLE_MS` after it began. */
function standInPeriod(host: FrameHost): IdlePeriod {
  const ends = host.performance.now() + LONGEST_IDLE_MS;
  return { timeRemaining: () => Math.max(0, ends - host.performance.now()) };
}

function whenHostIdle(host: FrameHost, work: (period: IdlePeriod) => void) {
  const { requestIdleCallback, cancelIdleCallback } = host;
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const id = requestIdleCallback.call(host, work);
    return () => cancelIdleCallback.call(host, id);
  }
  const id = host.setTimeout(() => work(standInPeriod(host)), STAND_IN_IDLE_DELAY_MS);
  return () => host.clearTimeout(id);
}

/** The host's own timers, frames and idle periods, looked up at each call. */
export function hostTimers(host: FrameHost): Timers {
  return {
    ...hostWaits(host),
    nextFrame(step) {
      const id = host.requestAnimationFrame(() => step());
      return () => host.cancelAnimationFrame(id);
    },
    whenIdle: (work) => whenHostIdle(host, work),
  };
}
