import type { Unsubscribe } from './app';

/** Acceleration including gravity, in m/s², along the phone's axes. */
export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
}

/**
 * How it fails: never by throwing. A phone without a sensor, or a page the browser hides,
 * delivers no readings; the subscription stays open and hears readings once they come.
 */
export interface Accelerometer {
  /** At most one reading per requested period; none while the phone delivers none. */
  subscribe(
    samplingPeriodMs: number,
    listener: (reading: AccelerometerReading) => void,
  ): Unsubscribe;
}
