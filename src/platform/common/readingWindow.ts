import type { Unsubscribe } from '../contracts/app';
import type { AccelerometerReading } from '../contracts/accelerometer';
import type { TimerClock } from './periodicTimers';

const strength = ({ x, y, z }: AccelerometerReading) => x * x + y * y + z * z;

/** A broken reading (NaN) is weaker than any other, so it never displaces a real one. */
function isStronger(reading: AccelerometerReading, than: AccelerometerReading): boolean {
  const held = strength(than);
  return strength(reading) > held || Number.isNaN(held);
}

export interface ReadingWindow {
  /** Takes one reading of the sensor, at whatever rate it delivers them. */
  take(reading: AccelerometerReading): void;
  close: Unsubscribe;
}

/**
 * Hands on at most one reading per period: a reading that comes a period or more after the
 * last one handed on goes at once; readings that come sooner are held, and the strongest of
 * them goes when the period is up. A jolt shorter than the period is not lost between
 * readings, and a sensor that reports only changes still has its last change handed on.
 */
export function openReadingWindow(
  periodMs: number,
  clock: TimerClock,
  deliver: (reading: AccelerometerReading) => void,
): ReadingWindow {
  let lastSent = Number.NEGATIVE_INFINITY;
  let held: AccelerometerReading | undefined;
  let timer: number | undefined;
  const send = (reading: AccelerometerReading) => {
    lastSent = clock.now();
    deliver(reading);
  };
  const flush = () => {
    timer = undefined;
    const reading = held;
    held = undefined;
    if (reading) send(reading);
  };
  return {
    take(reading) {
      if (held === undefined && clock.now() - lastSent >= periodMs) return send(reading);
      if (held === undefined || isStronger(reading, held)) held = reading;
      timer ??= clock.setTimeout(flush, Math.max(0, lastSent + periodMs - clock.now()));
    },
    close() {
      if (timer !== undefined) clock.clearTimeout(timer);
      timer = undefined;
      held = undefined;
    },
  };
}
