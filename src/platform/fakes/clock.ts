import type { Unsubscribe } from '../contracts/app';
import type { TaskTimers } from '../contracts/tasks';

interface Timer {
  due: number;
  periodMs: number;
  tick: () => void;
}

/** Timers on a clock that moves only when a test (or a benchmark) moves it. */
export class FakeClock implements TaskTimers {
  now = 0;
  private readonly timers = new Map<number, Timer>();
  private nextId = 0;

  every(periodMs: number, tick: () => void): Unsubscribe {
    const id = this.nextId++;
    this.timers.set(id, { due: this.now + periodMs, periodMs, tick });
    return () => void this.timers.delete(id);
  }

  /** Moves time on, firing each tick as it falls due, earliest first. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (let next = this.earliest(end); next; next = this.earliest(end)) {
      this.now = next.due;
      next.due += next.periodMs;
      next.tick();
    }
    this.now = end;
  }

  /** How many timers run. */
  get pending(): number {
    return this.timers.size;
  }

  private earliest(end: number): Timer | undefined {
    let found: Timer | undefined;
    for (const timer of this.timers.values())
      if (timer.due <= end && (!found || timer.due < found.due)) found = timer;
    return found;
  }
}
