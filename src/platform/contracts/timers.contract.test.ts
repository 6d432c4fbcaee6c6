/*
 * Checks the screen timers of the fake, the simulator and the web platform against the same four
 * expectations: delay, repeat, frame and idle work. Time moves only when a test moves it, through
 * vitest's fake clock or through the `drawFrame` and `passIdle` of the rig. Each test also calls
 * an ending function twice, which must be harmless.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../fakes';
import type { Timers } from './timers';
import { startSimulatedPhone, startWebPlatform } from '@/test/platforms';

// Faked before `make` runs inside a test, so the platform is built when the fake clock is already
// in place.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Screen timers, and how the test brings the next frame and the next idle period. */
interface Driven {
  timers: Timers;
  drawFrame(): void;
  passIdle(): void;
}

function describeTimersContract(name: string, make: () => Driven) {
  describe(`${name} screen timers`, () => {
    it('calls a step once after its delay, and not at all once ended', () => {
      const { timers } = make();
      const [kept, ended] = [vi.fn(), vi.fn()];
      timers.after(100, kept);
      const end = timers.after(100, ended);
      end();
      // One millisecond short of the delay; the long advance that follows would reveal a step that
      // repeats.
      vi.advanceTimersByTime(99);
      expect(kept).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      end();
      expect([kept.mock.calls.length, ended.mock.calls.length]).toEqual([1, 0]);
    });

    it('repeats a tick every period until ended', () => {
      const { timers } = make();
      const tick = vi.fn();
      const end = timers.every(100, tick);
      // Ticks fall at 100, 200 and 300 ms, giving 3; were the timer still alive, the next 1000 ms
      // would add ten more.
      vi.advanceTimersByTime(350);
      end();
      end();
      vi.advanceTimersByTime(1000);
      expect(tick).toHaveBeenCalledTimes(3);
    });

    it('calls a frame step at the next frame only, and not at all once ended', () => {
      const { timers, drawFrame } = make();
      const [kept, ended, later] = [vi.fn(), vi.fn(), vi.fn()];
      timers.nextFrame(() => {
        kept();
        // Asked for from inside a frame, `later` must wait for the following one: the counts go
        // from 1, 0, 0 to 1, 0, 1.
        timers.nextFrame(later);
      });
      const end = timers.nextFrame(ended);
      end();
      expect(kept).not.toHaveBeenCalled();
      drawFrame();
      expect([kept, ended, later].map((step) => step.mock.calls.length)).toEqual([1, 0, 0]);
      drawFrame();
      end();
      expect([kept, ended, later].map((step) => step.mock.calls.length)).toEqual([1, 0, 1]);
    });

    it('calls idle work once, with time left in its period, and not at all once ended', () => {
      const { timers, passIdle } = make();
      const left: number[] = [];
      const ended = vi.fn();
      timers.whenIdle((period) => left.push(period.timeRemaining()));
      const end = timers.whenIdle(ended);
      end();
      expect(left).toEqual([]);
      passIdle();
      // The second idle period shows that the work is not called again.
      passIdle();
      end();
      expect(left).toHaveLength(1);
      expect(left[0]).toBeGreaterThan(0);
      expect(ended).not.toHaveBeenCalled();
    });
  });
}

/** A browser's frames and idle periods, under vitest's fake timers. */
const browserDriven = (timers: Timers): Driven => ({
  timers,
  drawFrame: () => vi.advanceTimersToNextFrame(),
  // Must outlast whatever wait comes before idle work, including the short timer that stands in
  // for it.
  passIdle: () => vi.advanceTimersByTime(100),
});

describeTimersContract('fake', () => {
  const { timers } = createFakePlatform();
  return { timers, drawFrame: () => timers.drawFrame(), passIdle: () => timers.passIdle() };
});
describeTimersContract('simulator', () => browserDriven(startSimulatedPhone().platform.timers));
describeTimersContract('web', () => browserDriven(startWebPlatform().timers));
