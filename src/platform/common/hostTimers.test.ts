/*
 * Checks the timers that hostTimers builds on a window, with Vitest's fake clock in place of the
 * real one, so time moves only when a test advances it. The idle tests cover both ways of waiting:
 * stubbed browser callbacks first, then the timeout used where there are none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostTimers, LONGEST_IDLE_MS } from './hostTimers';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('runs a wait once and a repeat every period, each until it is ended', () => {
  const timers = hostTimers(window);
  const ran: string[] = [];
  timers.after(100, () => ran.push('after'));
  const stop = timers.every(40, () => ran.push('every'));
  vi.advanceTimersByTime(100);
  // Repeats fall at 40 and 80, the wait at 100; the next repeat, due at 120, is stopped before it
  // comes.
  expect(ran).toEqual(['every', 'every', 'after']);
  stop();
  vi.advanceTimersByTime(1000);
  expect(ran).toHaveLength(3);
  expect(vi.getTimerCount()).toBe(0);
});

it('takes the end of a timer that has fired, or ended already, as done', () => {
  const timers = hostTimers(window);
  const ran: string[] = [];
  const endFired = timers.after(10, () => ran.push('fired'));
  vi.advanceTimersByTime(10);
  const endEarly = timers.after(10, () => ran.push('ended early'));
  endEarly();
  endEarly();
  endFired();
  vi.advanceTimersByTime(100);
  expect(ran).toEqual(['fired']);
});

describe('idle waits', () => {
  // Without this the stubs would outlive their test, and the next one needs requestIdleCallback to
  // be undefined.
  afterEach(() => vi.unstubAllGlobals());

  it("use the browser's idle callbacks where it has them", () => {
    const asked: IdleRequestCallback[] = [];
    // push returns the new length, so the first request gets the id 1 that the cancel call must be
    // given.
    vi.stubGlobal('requestIdleCallback', (work: IdleRequestCallback) => asked.push(work));
    const cancelIdleCallback = vi.fn();
    vi.stubGlobal('cancelIdleCallback', cancelIdleCallback);
    const left: number[] = [];
    const end = hostTimers(window).whenIdle((period) => left.push(period.timeRemaining()));
    vi.advanceTimersByTime(1000);
    expect(left).toEqual([]);
    end();
    expect(cancelIdleCallback).toHaveBeenCalledWith(1);
    asked[0]!({ didTimeout: false, timeRemaining: () => 7 });
    expect(left).toEqual([7]);
  });

  it('stand in with a short timer elsewhere, whose period runs out as time passes', () => {
    expect(window.requestIdleCallback).toBeUndefined();
    const left: number[] = [];
    hostTimers(window).whenIdle((period) => {
      left.push(period.timeRemaining());
      // The clock moves inside the callback: 40 ms in, 10 are left; 20 ms later the remainder
      // would be -10 and is held at 0.
      vi.advanceTimersByTime(LONGEST_IDLE_MS - 10);
      left.push(period.timeRemaining());
      vi.advanceTimersByTime(20);
      left.push(period.timeRemaining());
    });
    const ended = vi.fn();
    hostTimers(window).whenIdle(ended)();
    vi.advanceTimersByTime(1);
    expect(left).toEqual([LONGEST_IDLE_MS, 10, 0]);
    vi.advanceTimersByTime(1000);
    expect(ended).not.toHaveBeenCalled();
  });
});
