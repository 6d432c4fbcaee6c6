/*
 * Tests periodic timers and the reading window on a hand-driven clock, so that exact delivery
 * times can be asserted without real waiting. The clock holds pending timeouts in a map; advancing
 * moves time from one due timeout to the next, while freezing moves time and leaves them overdue
 * until resumed. Both units under test receive this clock and report back through callbacks that
 * record what arrived and when.
 */
import type { AccelerometerReading } from '../contracts/accelerometer';
import { createPeriodicTimers, type TimerClock } from './periodicTimers';
import { openReadingWindow } from './readingWindow';

/** A clock whose time moves only when told; `freeze` moves it without running anything. */
function manualClock() {
  let now = 0;
  let nextId = 0;
  const pending = new Map<number, { at: number; run: () => void }>();
  const clock: TimerClock = {
    now: () => now,
    setTimeout: (run, ms) => (pending.set(++nextId, { at: now + ms, run }), nextId),
    clearTimeout: (id) => void pending.delete(id),
  };
  // Runs overdue timeouts earliest first. The list is read afresh after each run, because a
  // callback may set or clear other timeouts.
  const runDue = () => {
    for (;;) {
      const due = [...pending].filter(([, t]) => t.at <= now).sort((a, b) => a[1].at - b[1].at);
      const [first] = due;
      if (!first) return;
      pending.delete(first[0]);
      first[1].run();
    }
  };
  return {
    clock,
    pending,
    advance(ms: number) {
      for (const end = now + ms; now < end;) {
        // Stops at each due time on the way, so a callback reads its own due time from `now`.
        // After a freeze a timeout may lie in the past; the `max` below then keeps the clock from
        // running backwards.
        const next = Math.min(end, ...[...pending.values()].map((t) => t.at));
        now = Math.max(now, next);
        runDue();
      }
    },
    /** A frozen page: time passes, no timeout runs; they run late when the page resumes. */
    freeze(ms: number) {
      now += ms;
    },
    resume: runDue,
  };
}

describe('periodic timers', () => {
  it('tick every period, and once only for periods that passed while frozen', () => {
    const { clock, advance, freeze, resume } = manualClock();
    const ticks: number[] = [];
    createPeriodicTimers(clock).every(300, () => ticks.push(clock.now()));
    advance(600);
    expect(ticks).toEqual([300, 600]);
    // The ticks due at 900, 1200 and 1500 pass unseen, and resuming at 1600 makes one tick for
    // them. The next period counts from that late tick, giving 1900 rather than 1800.
    freeze(1000);
    resume();
    expect(ticks).toEqual([300, 600, 1600]);
    advance(300);
    expect(ticks).toEqual([300, 600, 1600, 1900]);
  });

  it('stop for good when cancelled, even from within a tick', () => {
    const { clock, advance, pending } = manualClock();
    const ticks: number[] = [];
    const cancel = createPeriodicTimers(clock).every(100, () => {
      ticks.push(clock.now());
      if (ticks.length === 2) cancel();
    });
    advance(1000);
    expect(ticks).toEqual([100, 200]);
    expect(pending.size).toBe(0);
  });
});

describe('reading window', () => {
  const at = (z: number): AccelerometerReading => ({ x: 0, y: 0, z });

  function windowOver(readings: [ms: number, z: number][]) {
    const manual = manualClock();
    const delivered: [number, number][] = [];
    const window = openReadingWindow(200, manual.clock, (r) =>
      delivered.push([manual.clock.now(), r.z]),
    );
    for (const [ms, z] of readings) {
      // Reading times are absolute, so the clock moves by the difference; a reading at 0 moves
      // nothing.
      manual.advance(ms - manual.clock.now());
      window.take(at(z));
    }
    // Runs well past the last reading so that one still held is delivered.
    manual.advance(1000);
    return { delivered, window, manual };
  }

  it('hands on the first reading at once and the strongest of each later period', () => {
    // Thirty readings from 0 to 484 ms, the strong one at 334. It falls between 200 and 400 and so
    // comes out at 400; those after 400 come out at 600.
    const sixtyHertz = Array.from({ length: 30 }, (_, i): [number, number] => [
      Math.round(i * 16.7),
      i === 20 ? 30 : 9.8,
    ]);
    const { delivered } = windowOver(sixtyHertz);
    expect(delivered).toEqual([
      [0, 9.8],
      [200, 9.8],
      [400, 30],
      [600, 9.8],
    ]);
  });

  it('hands on the last change of a sensor that reports only changes', () => {
    expect(
      windowOver([
        [0, 9.8],
        [50, 30],
      ]).delivered,
    ).toEqual([
      [0, 9.8],
      [200, 30],
    ]);
  });

  // Comparisons with NaN are false, so a NaN once held could block the 12 that follows it.
  it('never lets a broken reading displace a real one', () => {
    expect(
      windowOver([
        [0, 9.8],
        [10, Number.NaN],
        [20, 12],
      ]).delivered,
    ).toEqual([
      [0, 9.8],
      [200, 12],
    ]);
  });

  it('drops what it holds when closed, leaving no timer', () => {
    const manual = manualClock();
    const delivered: AccelerometerReading[] = [];
    const window = openReadingWindow(200, manual.clock, (r) => delivered.push(r));
    window.take(at(9.8));
    window.take(at(30));
    window.close();
    manual.advance(1000);
    expect(delivered).toEqual([at(9.8)]);
    expect(manual.pending.size).toBe(0);
  });
});
