// A phone lying on a table, as its accelerometer sees it: gravity, a calibration bias and
// white noise on each axis, and now and then the table being bumped. Seeded, so each run sees
// the same day.
import type { AccelerometerReading } from '../../src/platform/contracts/accelerometer';

export const RAW_HZ = 60;
const GRAVITY = 9.81;
// A phone accelerometer's noise at this rate is about 0.01 m/s² RMS; twice that, to be safe.
const NOISE_RMS = 0.02;
// Calibration leaves up to about 40 mg of offset on each axis.
const BIAS_LIMIT = 0.4;
// Table bumps: a damped ringing of the table top, on average every ten minutes.
const BUMP_MEAN_INTERVAL_S = 600;
const BUMP_MIN = 0.3;
const BUMP_MAX = 5;

/** mulberry32: a small seeded generator, uniform on [0, 1). */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(random: () => number): () => number {
  return () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

export interface Bump {
  startS: number;
  /** Peak acceleration of the ringing, m/s². */
  amplitude: number;
  frequencyHz: number;
  decayS: number;
}

/** The day's bumps, drawn log-uniformly from a light knock to a firm bang on the table. */
export function drawBumps(random: () => number, seconds: number): Bump[] {
  const bumps: Bump[] = [];
  for (let t = -Math.log(1 - random()) * BUMP_MEAN_INTERVAL_S; t < seconds;) {
    bumps.push({
      startS: t,
      amplitude: BUMP_MIN * (BUMP_MAX / BUMP_MIN) ** random(),
      frequencyHz: 8 + 17 * random(),
      decayS: 0.03 + 0.05 * random(),
    });
    t += -Math.log(1 - random()) * BUMP_MEAN_INTERVAL_S;
  }
  return bumps;
}

const bumpAt = (bump: Bump, t: number) => {
  const since = t - bump.startS;
  if (since < 0 || since > bump.decayS * 8) return 0;
  return (
    bump.amplitude *
    Math.exp(-since / bump.decayS) *
    Math.sin(2 * Math.PI * bump.frequencyHz * since)
  );
};

/**
 * Calls `take` with each raw reading of the resting phone over `seconds`, at the sensor's
 * rate; `bumps` (time-ordered) ring the table. A bump shakes the phone mostly up and down.
 */
export function restingReadings(
  seed: number,
  seconds: number,
  bumps: readonly Bump[],
  take: (reading: AccelerometerReading, timeS: number) => void,
): void {
  const random = seeded(seed);
  const noise = gaussian(random);
  const bias = [0, 0, 0].map(() => (2 * random() - 1) * BIAS_LIMIT) as [number, number, number];
  const tilt = 0.03;
  let next = 0;
  const reading = { x: 0, y: 0, z: 0 };
  for (let i = 0, count = seconds * RAW_HZ; i < count; i++) {
    const t = i / RAW_HZ;
    while (next < bumps.length && bumps[next]!.startS + bumps[next]!.decayS * 8 < t) next++;
    const ringing = next < bumps.length ? bumpAt(bumps[next]!, t) : 0;
    reading.x = GRAVITY * tilt + bias[0] + NOISE_RMS * noise() + 0.3 * ringing;
    reading.y = bias[1] + NOISE_RMS * noise() + 0.2 * ringing;
    reading.z = GRAVITY + bias[2] + NOISE_RMS * noise() + ringing;
    take({ ...reading }, t);
  }
}
