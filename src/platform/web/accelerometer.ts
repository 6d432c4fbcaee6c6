import { windowClock } from '../common/periodicTimers';
import { openReadingWindow } from '../common/readingWindow';
import type { Accelerometer, AccelerometerReading } from '../contracts/accelerometer';
import type { ConsoleLog, Unsubscribe } from '../contracts/app';

// The Generic Sensor API's accelerometer where the browser has one and may use it, else
// DeviceMotion's acceleration including gravity. Both deliver at their own rate (DeviceMotion at
// the display's); the reading window hands on at most one reading per requested period.

const SENSOR_FREQUENCY_HZ = 60;
export const SENSOR_REFUSED = 'Accelerometer unavailable, listening to device motion: ';

interface GenericSensor extends EventTarget {
  readonly x: number | null;
  readonly y: number | null;
  readonly z: number | null;
  start(): void;
  stop(): void;
}

type SensorWindow = Window & {
  Accelerometer?: new (options: { frequency: number }) => GenericSensor;
  DeviceMotionEvent?: { requestPermission?: () => Promise<string> };
};

type Take = (reading: AccelerometerReading) => void;

function listenToMotion(win: Window, take: Take): Unsubscribe {
  const onMotion = ({ accelerationIncludingGravity: a }: DeviceMotionEvent) => {
    if (a && a.x !== null && a.y !== null && a.z !== null) take({ x: a.x, y: a.y, z: a.z });
  };
  win.addEventListener('devicemotion', onMotion);
  return () => win.removeEventListener('devicemotion', onMotion);
}

/** The Generic Sensor, giving way to DeviceMotion when it cannot start or fails later. */
function listenToSensor(win: SensorWindow, take: Take, log: ConsoleLog): Unsubscribe {
  const Sensor = win.Accelerometer;
  let fallback: Unsubscribe | undefined;
  let sensor: GenericSensor | undefined;
  const giveWay = (why?: unknown) => {
    if (why !== undefined) log.log(SENSOR_REFUSED + String(why));
    sensor?.stop();
    sensor = undefined;
    fallback ??= listenToMotion(win, take);
  };
  try {
    if (!Sensor) throw new Error('No Generic Sensor');
    const started = new Sensor({ frequency: SENSOR_FREQUENCY_HZ });
    sensor = started;
    started.addEventListener('reading', () => {
      const { x, y, z } = started;
      if (x !== null && y !== null && z !== null) take({ x, y, z });
    });
    started.addEventListener('error', (event) => giveWay((event as ErrorEvent).error));
    started.start();
  } catch (error) {
    giveWay(Sensor ? error : undefined);
  }
  return () => {
    sensor?.stop();
    fallback?.();
  };
}

export function createWebAccelerometer(win: Window, log: ConsoleLog) {
  const sensorWindow = win as SensorWindow;
  return {
    subscribe(samplingPeriodMs, listener) {
      const readings = openReadingWindow(samplingPeriodMs, windowClock(win), listener);
      const stop = listenToSensor(sensorWindow, readings.take, log);
      return () => {
        stop();
        readings.close();
      };
    },
    /** A browser that asks before it hands out motion (Safari) asks only within a touch. */
    requestAccess() {
      sensorWindow.DeviceMotionEvent?.requestPermission?.().catch(() => undefined);
    },
  } satisfies Accelerometer & Record<string, unknown>;
}

export type WebAccelerometer = ReturnType<typeof createWebAccelerometer>;
