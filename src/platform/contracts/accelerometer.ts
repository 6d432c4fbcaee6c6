import type { Unsubscribe } from './app';

/** Acceleration including gravity, in m/s², along the phone's axes. */
export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
}

export interface Accelerometer {
  /** At most one reading per requested period; none while the phone delivers none. */
  subscribe(
    samplingPeriodMs: number,
    listener: (reading: AccelerometerReading) => void,
  ): Unsubscribe;
}
