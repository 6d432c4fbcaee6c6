import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { hostTimers } from './hostTimers';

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
