import { windowClock } from '../common/periodicTimers';
import { openReadingWindow } from '../common/readingWindow';
import type { Accelerometer, AccelerometerReading } from '../contracts/accelerometer';
import type { ConsoleLog } from '../contracts/app';
import { createWebAccelerometer } from '../web/accelerometer';
import { createSlice, type Slice } from './slice';

/** What the simulated phone does, and whether the device running it has a sensor of its own. */
export interface MotionState {
  moving: 'still' | 'shaking';
  /** The magnitude the next jolt has, m/s². */
  joltMagnitude: number;
  /** Readings come from this device's own sensor (a phone, or an emulated one). */
  deviceSensor: boolean;
}

const STANDARD_GRAVITY = 9.81;
const SHAKE_MS = 3000;
const SHAKE_AMPLITUDE = 22;
// The device's own readings take over from the simulated ones while they keep coming.
const DEVICE_QUIET_MS = 1000;

const AT_REST: AccelerometerReading = { x: 0, y: 0, z: STANDARD_GRAVITY };

export interface SimMotion {
  slice: Slice<MotionState>;
  holdStill(): void;
  /** One reading of the set magnitude, along the phone's z axis. */
  jolt(): void;
  shake(): void;
}

/**
 * The simulated phone's accelerometer: at rest it reads gravity; the Device panel jolts or
 * shakes it. When the device running the simulator delivers readings of its own (a real
 * phone, or Chromium's emulated sensor), those are passed on instead.
 */
export function createSimMotion(win: Window, log: ConsoleLog) {
  const slice = createSlice<MotionState>({
    moving: 'still',
    joltMagnitude: 30,
    deviceSensor: false,
  });
  const device = createWebAccelerometer(win, log);
  const jolts = new Set<() => void>();
  let shakeEnds = 0;
  let stillTimer: number | undefined;

  const simulated = (step: number): AccelerometerReading => {
    if (win.performance.now() >= shakeEnds) return AT_REST;
    const side = step % 2 === 0 ? 1 : -1;
    return { x: side * SHAKE_AMPLITUDE, y: -side * SHAKE_AMPLITUDE * 0.5, z: STANDARD_GRAVITY };
  };

  const accelerometer = {
    subscribe(samplingPeriodMs, listener) {
      let lastDevice = Number.NEGATIVE_INFINITY;
      let step = 0;
      const fromDevice = device.subscribe(samplingPeriodMs, (reading) => {
        lastDevice = win.performance.now();
        if (!slice.get().deviceSensor) slice.update({ deviceSensor: true });
        listener(reading);
      });
      // A jolt between two readings at rest is held to the period, as a sensor's would be.
      const readings = openReadingWindow(samplingPeriodMs, windowClock(win), listener);
      const jolt = () => readings.take({ x: 0, y: 0, z: slice.get().joltMagnitude });
      jolts.add(jolt);
      const timer = win.setInterval(() => {
        if (win.performance.now() - lastDevice < DEVICE_QUIET_MS) return;
        readings.take(simulated(step++));
      }, samplingPeriodMs);
      return () => {
        fromDevice();
        jolts.delete(jolt);
        win.clearInterval(timer);
        readings.close();
      };
    },
    requestAccess: () => device.requestAccess(),
  } satisfies Accelerometer & Record<string, unknown>;

  const holdStill = () => {
    shakeEnds = 0;
    win.clearTimeout(stillTimer);
    slice.update({ moving: 'still' });
  };
  const motion: SimMotion = {
    slice,
    holdStill,
    jolt: () => [...jolts].forEach((jolt) => jolt()),
    shake() {
      shakeEnds = win.performance.now() + SHAKE_MS;
      slice.update({ moving: 'shaking' });
      win.clearTimeout(stillTimer);
      stillTimer = win.setTimeout(holdStill, SHAKE_MS);
    },
  };
  return { accelerometer, motion };
}
