import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../fakes';
import { startSimulatedPhone } from '@/test/platforms';
import { createFakeConsole } from '../fakes/app';
import { createWebAccelerometer } from '../web/accelerometer';
import type { Accelerometer, AccelerometerReading } from './accelerometer';

interface AccelerometerRig {
  accelerometer: Accelerometer;
  /** The phone's sensor reads this strength along its z axis. */
  jolt(z: number): void;
  /** A period passes. */
  wait(): void;
}

// Longer than any test: the readings here are the ones the test makes.
const PERIOD_MS = 3_600_000;
const along = (z: number): AccelerometerReading => ({ x: 0, y: 0, z });

/** `handsOnEach`: the fake's readings are the ones handed on; it has no sensor rate to hold. */
function describeAccelerometerContract(
  name: string,
  make: () => AccelerometerRig,
  { handsOnEach = false } = {},
) {
  describe(`${name} accelerometer`, () => {
    it('hands a reading to each subscriber, and none once it unsubscribed', () => {
      const rig = make();
      const first: AccelerometerReading[] = [];
      const second: AccelerometerReading[] = [];
      const stopFirst = rig.accelerometer.subscribe(PERIOD_MS, (r) => first.push(r));
      const stopSecond = rig.accelerometer.subscribe(PERIOD_MS, (r) => second.push(r));
      rig.jolt(30);
      stopFirst();
      stopFirst();
      rig.wait();
      rig.jolt(31);
      stopSecond();
      rig.wait();
      rig.jolt(32);
      expect(first).toEqual([along(30)]);
      expect(second).toEqual([along(30), along(31)]);
    });

    it.skipIf(handsOnEach)('hands on at most one reading per period', () => {
      const rig = make();
      const readings: AccelerometerReading[] = [];
      const stop = rig.accelerometer.subscribe(PERIOD_MS, (r) => readings.push(r));
      rig.jolt(30);
      rig.jolt(40);
      rig.jolt(35);
      expect(readings).toEqual([along(30)]);
      stop();
    });
  });
}

describeAccelerometerContract(
  'fake',
  () => {
    const { accelerometer } = createFakePlatform();
    return {
      accelerometer,
      jolt: (z) => accelerometer.emit(along(z)),
      wait: () => undefined,
    };
  },
  { handsOnEach: true },
);

/** The page's clock moves a period on; its timers, a period long, do not fire meanwhile. */
function later() {
  const now = window.performance.now();
  vi.spyOn(window.performance, 'now').mockReturnValue(now + PERIOD_MS);
}

describeAccelerometerContract('simulator', () => {
  const { phone, platform } = startSimulatedPhone();
  return {
    accelerometer: platform.accelerometer,
    jolt(z) {
      phone.motion.slice.update({ joltMagnitude: z });
      phone.motion.jolt();
    },
    wait: later,
  };
});

describeAccelerometerContract('web', () => {
  // A browser without the Generic Sensor: DeviceMotion's readings.
  let now = 0;
  const page = Object.assign(new EventTarget(), {
    performance: { now: () => now },
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
  });
  return {
    accelerometer: createWebAccelerometer(page as unknown as Window, createFakeConsole()),
    wait: () => (now += PERIOD_MS),
    jolt: (z) =>
      page.dispatchEvent(
        Object.assign(new Event('devicemotion'), {
          accelerationIncludingGravity: { x: 0, y: 0, z },
        }),
      ),
  };
});
