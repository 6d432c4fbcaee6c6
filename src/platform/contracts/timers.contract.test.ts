import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../fakes';
import type { Timers } from './timers';
import { startSimulatedPhone, startWebPlatform } from '@/test/platforms';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function describeTimersContract(name: string, make: () => Timers) {
  describe(`${name} screen timers`, () => {
    it('calls a step once after its delay, and not at all once ended', () => {
      const timers = make();
      const [kept, ended] = [vi.fn(), vi.fn()];
      timers.after(100, kept);
      const end = timers.after(100, ended);
      end();
      vi.advanceTimersByTime(99);
      expect(kept).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      end();
      expect([kept.mock.calls.length, ended.mock.calls.length]).toEqual([1, 0]);
    });

    it('repeats a tick every period until ended', () => {
      const timers = make();
      const tick = vi.fn();
      const end = timers.every(100, tick);
      vi.advanceTimersByTime(350);
      end();
      end();
      vi.advanceTimersByTime(1000);
      expect(tick).toHaveBeenCalledTimes(3);
    });
  });
}

describeTimersContract('fake', () => createFakePlatform().timers);
describeTimersContract('simulator', () => startSimulatedPhone().platform.timers);
describeTimersContract('web', () => startWebPlatform().timers);
