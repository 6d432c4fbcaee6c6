import type { Unsubscribe } from '../contracts/app';
import type { IdlePeriod, Timers } from '../contracts/timers';
import { hostWaits, LONGEST_IDLE_MS } from '../common/hostTimers';

/** Waits in the order they were made; each runs once, unless ended first. */
class WaitQueue<Step> {
  private readonly waiting = new Map<number, Step>();
  private nextId = 0;

  add(step: Step): Unsubscribe {
    const id = this.nextId++;
    this.waiting.set(id, step);
    return () => void this.waiting.delete(id);
  }

  /** Runs the waits made so far; one made meanwhile waits for the next run. */
  run(call: (step: Step) => void): void {
    for (const [id, step] of [...this.waiting]) {
      if (!this.waiting.delete(id)) continue;
      call(step);
    }
  }

  get size(): number {
    return this.waiting.size;
  }
}

/**
 * The screens' timers in a test. Waits and repeats are the global ones as each call finds them,
 * so a test that fakes time (vitest's fake timers) moves them together with the toolkit's own;
 * frames and idle periods come only when the test makes them, so nothing drawn ahead or in idle
 * time happens unless a test asks for it.
 */
export class FakeScreenTimers implements Timers {
  private readonly frames = new WaitQueue<() => void>();
  private readonly idle = new WaitQueue<(period: IdlePeriod) => void>();
  private readonly waits = hostWaits(globalThis);

  after(delayMs: number, step: () => void): Unsubscribe {
    return this.waits.after(delayMs, step);
  }

  every(periodMs: number, tick: () => void): Unsubscribe {
    return this.waits.every(periodMs, tick);
  }

  nextFrame(step: () => void): Unsubscribe {
    return this.frames.add(step);
  }

  whenIdle(work: (period: IdlePeriod) => void): Unsubscribe {
    return this.idle.add(work);
  }

  /** Draws a frame: the frame waits made before it run. */
  drawFrame(): void {
    this.frames.run((step) => step());
  }

  /**
   * Gives the page one idle period, as long as `timeRemaining` says at each look: the idle
   * waits made before it run in it, one after another.
   */
  passIdle(timeRemaining: () => number = () => LONGEST_IDLE_MS): void {
    this.idle.run((work) => work({ timeRemaining }));
  }

  /** Paints the screen once: draws a frame, then passes the idle period after it. */
  paint(): void {
    this.drawFrame();
    this.passIdle();
  }

  /** How many frame and idle waits are waiting. */
  get waiting(): number {
    return this.frames.size + this.idle.size;
  }
}
