import type { Accelerometer, AccelerometerReading } from '../contracts/accelerometer';
import type { Unsubscribe } from '../contracts/app';

type Listener = (reading: AccelerometerReading) => void;

/** An accelerometer that delivers what a test emits to whoever listens at that moment. */
export class FakeAccelerometer implements Accelerometer {
  /** The sampling period of each subscription, in order. */
  periods: number[] = [];
  private readonly listeners = new Set<Listener>();

  subscribe(samplingPeriodMs: number, listener: Listener): Unsubscribe {
    this.periods.push(samplingPeriodMs);
    const own: Listener = (reading) => listener(reading);
    this.listeners.add(own);
    return () => void this.listeners.delete(own);
  }

  emit(reading: AccelerometerReading): void {
    this.listeners.forEach((listener) => listener(reading));
  }

  get listening(): number {
    return this.listeners.size;
  }
}
