/*
 * Runs the accelerometer against a made-up window with its own sensor class and clock. One test
 * follows readings through the Generic Sensor and its period; the other checks that DeviceMotion
 * takes over, both when the sensor class is absent and when a running sensor reports an error.
 */
import type { AccelerometerReading } from '../contracts/accelerometer';
import { createFakeConsole } from '../fakes/app';
import { createWebAccelerometer, SENSOR_REFUSED } from './accelerometer';

/** A Generic Sensor accelerometer whose readings and failures the test makes. */
class Sensor extends EventTarget {
  /**
   * The code under test constructs the sensor itself, so the tests find it through this list,
   * which `browser` empties for each window.
   */
  static made: Sensor[] = [];
  x: number | null = null;
  y: number | null = null;
  z: number | null = null;
  running = false;
  constructor(readonly options: { frequency: number }) {
    super();
    Sensor.made.push(this);
  }
  start() {
    this.running = true;
  }
  stop() {
    this.running = false;
  }
  read({ x, y, z }: AccelerometerReading) {
    // The values go in before the event, because the listener reads them off the sensor and not
    // from the event.
    Object.assign(this, { x, y, z });
    this.dispatchEvent(new Event('reading'));
  }
}

function motion(target: EventTarget, { x, y, z }: AccelerometerReading) {
  const event = Object.assign(new Event('devicemotion'), {
    accelerationIncludingGravity: { x, y, z },
  });
  target.dispatchEvent(event);
}

function browser(withSensor: boolean) {
  Sensor.made = [];
  const target = new EventTarget();
  let now = 0;
  // `Object.assign` returns `target` itself, so an event dispatched on `target` reaches listeners
  // added to `win`.
  const win = Object.assign(target, {
    performance: { now: () => now },
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    ...(withSensor ? { Accelerometer: Sensor } : {}),
  }) as unknown as Window;
  return { win, target, at: (ms: number) => (now = ms) };
}

const at = (z: number) => ({ x: 0, y: 0, z });

describe('web accelerometer', () => {
  it('takes the Generic Sensor and hands on one reading per period', () => {
    const { win, at: time } = browser(true);
    const readings: AccelerometerReading[] = [];
    const stop = createWebAccelerometer(win, createFakeConsole()).subscribe(200, (r) =>
      readings.push(r),
    );
    const [sensor] = Sensor.made;
    expect(sensor?.running).toBe(true);
    sensor!.read(at(9.8));
    // 100 ms is still inside the 200 ms period that the first reading opened, so 9.9 is not handed
    // on.
    time(100);
    sensor!.read(at(9.9));
    expect(readings).toEqual([at(9.8)]);
    stop();
    expect(sensor?.running).toBe(false);
  });

  const refused = () =>
    Sensor.made[0]!.dispatchEvent(
      Object.assign(new Event('error'), { error: new DOMException('denied', 'NotAllowedError') }),
    );

  // A missing class falls back silently; a refusal logs the error's name and message after the
  // prefix.
  it.each([
    ['has no Generic Sensor', false, () => undefined, []],
    ['refuses its Generic Sensor', true, refused, [`${SENSOR_REFUSED}NotAllowedError: denied`]],
  ])('listens to DeviceMotion in a browser that %s', (_, withSensor, fail, logged) => {
    const { win, target } = browser(withSensor);
    const log = createFakeConsole();
    const readings: AccelerometerReading[] = [];
    const stop = createWebAccelerometer(win, log).subscribe(200, (r) => readings.push(r));
    fail();
    expect(log.lines).toEqual(logged);
    motion(target, at(30));
    expect(readings).toEqual([at(30)]);
    stop();
    motion(target, at(30));
    expect(readings).toHaveLength(1);
  });
});
