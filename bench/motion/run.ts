// Motion alarm benchmark, on a fake clock:
// - what the reading handler costs per reading, at rest and while shaken;
// - how long a triggering reading takes to reach the siren's play request;
// - a one-hour run at five readings a second with two jolts: uploads, heap growth, and the
//   timers left once the task is destroyed;
// - a simulated day of a phone lying on a table (gravity, bias, noise, and the table bumped
//   now and then), through the browser's reading window, with the false alarms of each alarm.
// Run with node --expose-gc (npm run bench:motion); the alarm code is the app's own.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AccelerometerReading } from '../../src/platform/contracts/accelerometer';
import type { TaskEntry } from '../../src/platform/contracts/tasks';
import { startOnBenchPhone, type BenchClock, type BenchTask } from './phone';
import { drawBumps, RAW_HZ, restingReadings, seeded, type Bump } from './restingPhone';

// Loaded at run time, so that the type check of the benchmarks stays out of the app's code.
const ALARMS_MODULE = '../../src/features/taskEntries.ts';
const CLOCK_MODULE = '../../src/platform/fakes/clock.ts';
const WINDOW_MODULE = '../../src/platform/common/readingWindow.ts';

interface TimerClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
}
interface Modules {
  alarms: { MOTION_TASK: TaskEntry; DONT_TOUCH_TASK: TaskEntry };
  clock: { FakeClock: new () => BenchClock };
  window: {
    openReadingWindow(
      periodMs: number,
      clock: TimerClock,
      deliver: (reading: AccelerometerReading) => void,
    ): { take(reading: AccelerometerReading): void; close(): void };
  };
}

const PERIOD_MS = 200;
const HOUR_S = 3600;
const DAY_S = 86_400;
const COST_READINGS = 2_000_000;
const COST_RUNS = 5;
const LATENCY_RUNS = 1000;
const JOLTS_S = [600, 601];
const JOLT: AccelerometerReading = { x: 0, y: 20, z: 25 };
const SEED = 20_240_601;
const TARGET_NS_PER_READING = 2000;
// Heap figures after a full collection still move by some tens of kB from run to run.
const HEAP_NOISE_BYTES = 256 * 1024;
const RESULTS = join('bench', 'results');

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('Run with node --expose-gc: npm run bench:motion');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;
const round = (value: number, digits = 1) => Number(value.toFixed(digits));
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function heapAfterCollection(): number {
  gc!();
  gc!();
  return process.memoryUsage().heapUsed;
}

/** Nanoseconds per reading, median of runs over the same readings. */
function costPerReading(task: BenchTask, readings: readonly AccelerometerReading[]): number {
  const runs: number[] = [];
  for (let run = 0; run < COST_RUNS; run++) {
    const start = performance.now();
    for (let i = 0; i < COST_READINGS; i++) task.reading(readings[i % readings.length]!);
    runs.push(((performance.now() - start) * 1e6) / COST_READINGS);
  }
  return round(median(runs));
}

function sampleReadings(count: number, magnitude: number): AccelerometerReading[] {
  const random = seeded(SEED);
  return Array.from({ length: count }, () => {
    const z = magnitude + 0.05 * (random() - 0.5);
    return { x: 0.02 * (random() - 0.5), y: 0.02 * (random() - 0.5), z };
  });
}

async function readingCosts(modules: Modules, entry: TaskEntry, shaken: number) {
  const rest = await startOnBenchPhone(entry, new modules.clock.FakeClock());
  const atRest = costPerReading(rest, sampleReadings(10_000, 9.81));
  const sounding = await startOnBenchPhone(entry, new modules.clock.FakeClock());
  sounding.reading({ x: 0, y: 0, z: shaken });
  sounding.reading({ x: 0, y: 0, z: shaken });
  const whileShaken = costPerReading(sounding, sampleReadings(10_000, shaken));
  await Promise.all([rest.destroy(), sounding.destroy()]);
  return { atRestNs: atRest, whileShakenNs: whileShaken };
}

/** Microseconds from a fresh task's first triggering reading to its siren's play request. */
async function sirenLatency(modules: Modules, entry: TaskEntry, magnitude: number) {
  const latencies: number[] = [];
  for (let run = 0; run < LATENCY_RUNS; run++) {
    const task = await startOnBenchPhone(entry, new modules.clock.FakeClock());
    const start = performance.now();
    task.reading({ x: 0, y: 0, z: magnitude });
    latencies.push((task.siren.playRequests[0]! - start) * 1000);
    await task.destroy();
  }
  return { medianUs: round(median(latencies), 2), p99Us: round(percentile(latencies, 0.99), 2) };
}

/** Timeouts on simulated time, for the reading window. */
function simulatedTimeouts() {
  let now = 0;
  let nextId = 0;
  const due = new Map<number, { at: number; run: () => void }>();
  const clock: TimerClock = {
    now: () => now,
    setTimeout: (run, ms) => (due.set(++nextId, { at: now + ms, run }), nextId),
    clearTimeout: (id) => void due.delete(id),
  };
  const runUntil = (ms: number) => {
    for (const [id, timeout] of due)
      if (timeout.at <= ms) {
        due.delete(id);
        now = timeout.at;
        timeout.run();
      }
    now = ms;
  };
  return { clock, runUntil };
}

interface Feed {
  /** Where on the task's clock the readings start. */
  fromS: number;
  seconds: number;
  bumps: readonly Bump[];
  /** Times (from the start of the feed) at which the phone is grabbed. */
  jolts?: readonly number[];
  onReading?: (reading: AccelerometerReading, timeS: number) => void;
}

/**
 * Feeds a task the resting phone's readings through the browser's reading window; answers how
 * many readings the task was handed.
 */
function feedResting(modules: Modules, task: BenchTask, clock: BenchClock, feed: Feed): number {
  const { fromS, seconds, bumps, jolts = [], onReading = () => undefined } = feed;
  const timeouts = simulatedTimeouts();
  let timeS = 0;
  let handed = 0;
  const window = modules.window.openReadingWindow(PERIOD_MS, timeouts.clock, (reading) => {
    handed++;
    task.reading(reading);
    onReading(reading, timeS);
  });
  let nextJolt = 0;
  restingReadings(SEED, seconds, bumps, (raw, t) => {
    timeS = t;
    timeouts.runUntil(t * 1000);
    clock.advance((fromS + t) * 1000 - clock.now);
    const jolted = nextJolt < jolts.length && t >= jolts[nextJolt]!;
    if (jolted) nextJolt++;
    window.take(jolted ? JOLT : raw);
  });
  window.close();
  return handed;
}

async function hourRun(modules: Modules) {
  const clock = new modules.clock.FakeClock();
  const task = await startOnBenchPhone(modules.alarms.MOTION_TASK, clock);
  const heapBefore = heapAfterCollection();
  const heaps: number[] = [];
  const start = performance.now();
  const halfS = HOUR_S / 2;
  let readings = 0;
  for (const fromS of [0, halfS]) {
    const jolts = JOLTS_S.filter((s) => s >= fromS && s < fromS + halfS).map((s) => s - fromS);
    readings += feedResting(modules, task, clock, { fromS, seconds: halfS, bumps: [], jolts });
    // The uploads' replies are handled between the halves, as the event loop would.
    await flush();
    heaps.push(heapAfterCollection());
  }
  const wallMs = performance.now() - start;
  await task.destroy();
  const [half, full] = heaps as [number, number];
  return {
    readings,
    uploads: task.counts.uploads,
    sirenPlays: task.siren.playRequests.length,
    wallMsWithFakeClock: Math.round(wallMs),
    heapGrowthBytes: { firstHalf: half - heapBefore, secondHalf: full - half },
    timersAfterDestroy: clock.pending,
    listeningAfterDestroy: task.listening(),
  };
}

const BANDS = [1, 2, 3, 4, 5];
const bandOf = (amplitude: number) => BANDS.find((top) => amplitude < top) ?? BANDS.at(-1)!;

/** A day on the table: triggering readings at rest and, by bump strength, from bumps. */
async function restingDay(modules: Modules, entry: TaskEntry, bumps: readonly Bump[]) {
  const clock = new modules.clock.FakeClock();
  const task = await startOnBenchPhone(entry, clock);
  const byBand = new Map(BANDS.map((top) => [top, { bumps: 0, alarmed: new Set<Bump>() }]));
  bumps.forEach((bump) => byBand.get(bandOf(bump.amplitude))!.bumps++);
  let alerts = task.counts.alerts;
  let atRest = 0;
  let bump = 0;
  let strongest = 0;
  const onReading = ({ x, y, z }: AccelerometerReading, timeS: number) => {
    strongest = Math.max(strongest, Math.sqrt(x * x + y * y + z * z));
    if (task.counts.alerts === alerts) return;
    alerts = task.counts.alerts;
    while (bump < bumps.length && bumps[bump]!.startS + 1 < timeS) bump++;
    const ringing = bumps[bump];
    if (ringing && ringing.startS <= timeS)
      byBand.get(bandOf(ringing.amplitude))!.alarmed.add(ringing);
    else atRest++;
  };
  const readings = feedResting(modules, task, clock, {
    fromS: 0,
    seconds: DAY_S,
    bumps,
    onReading,
  });
  await task.destroy();
  return {
    readings,
    strongestMagnitude: round(strongest, 2),
    falseAlarmsAtRest: atRest,
    bumps: [...byBand].map(([top, band]) => ({
      peakBelow: top,
      bumps: band.bumps,
      alarmed: band.alarmed.size,
    })),
  };
}

async function main() {
  const modules: Modules = {
    alarms: await import(ALARMS_MODULE),
    clock: await import(CLOCK_MODULE),
    window: await import(WINDOW_MODULE),
  };
  const { MOTION_TASK, DONT_TOUCH_TASK } = modules.alarms;
  const bumps = drawBumps(seeded(SEED + 1), DAY_S);
  const result = {
    rawRateHz: RAW_HZ,
    readingCost: {
      antiTheft: await readingCosts(modules, MOTION_TASK, 30),
      dontTouch: await readingCosts(modules, DONT_TOUCH_TASK, 20),
      targetNs: TARGET_NS_PER_READING,
    },
    sirenLatency: {
      antiTheft: await sirenLatency(modules, MOTION_TASK, 30),
      dontTouch: await sirenLatency(modules, DONT_TOUCH_TASK, 20),
    },
    hour: await hourRun(modules),
    restingDay: {
      antiTheft: await restingDay(modules, MOTION_TASK, bumps),
      dontTouch: await restingDay(modules, DONT_TOUCH_TASK, bumps),
    },
  };
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(join(RESULTS, 'motion.json'), JSON.stringify(result, null, 2) + '\n');
  printSummary(result);
}

type Result = {
  readingCost: Record<'antiTheft' | 'dontTouch', { atRestNs: number; whileShakenNs: number }>;
  sirenLatency: Record<'antiTheft' | 'dontTouch', { medianUs: number; p99Us: number }>;
  hour: Awaited<ReturnType<typeof hourRun>>;
  restingDay: Record<'antiTheft' | 'dontTouch', Awaited<ReturnType<typeof restingDay>>>;
};

function printSummary(result: Result) {
  const mark = (ok: boolean) => (ok ? 'ok' : 'OVER TARGET');
  const names = { antiTheft: 'Anti Theft', dontTouch: "Don't Touch My Phone" } as const;
  console.log('\nMotion alarms (fake clock)');
  for (const key of ['antiTheft', 'dontTouch'] as const) {
    const cost = result.readingCost[key];
    const worst = Math.max(cost.atRestNs, cost.whileShakenNs);
    const latency = result.sirenLatency[key];
    console.log(
      `  ${names[key]}: ${cost.atRestNs} ns a reading at rest, ${cost.whileShakenNs} ns while ` +
        `shaken (target < ${TARGET_NS_PER_READING} ns) ${mark(worst < TARGET_NS_PER_READING)}; ` +
        `trigger to siren play request ${latency.medianUs} µs (p99 ${latency.p99Us} µs)`,
    );
  }
  const { hour } = result;
  const growth = Math.max(hour.heapGrowthBytes.firstHalf, hour.heapGrowthBytes.secondHalf);
  console.log(
    `  one hour at 5 readings a second: ${hour.readings} readings, ${hour.uploads} uploads, ` +
      `${hour.sirenPlays} siren start; heap growth ${hour.heapGrowthBytes.firstHalf} B then ` +
      `${hour.heapGrowthBytes.secondHalf} B (noise < ${HEAP_NOISE_BYTES} B) ` +
      `${mark(Math.abs(growth) < HEAP_NOISE_BYTES)}; after destroy ${hour.timersAfterDestroy} ` +
      `timers, listening ${hour.listeningAfterDestroy} ` +
      `${mark(hour.timersAfterDestroy === 0 && !hour.listeningAfterDestroy)}`,
  );
  for (const key of ['antiTheft', 'dontTouch'] as const) {
    const day = result.restingDay[key];
    const bumped = day.bumps.map((b) => `${b.alarmed}/${b.bumps} below ${b.peakBelow} m/s²`);
    console.log(
      `  ${names[key]}, a day on the table (${day.readings} readings, strongest ` +
        `${day.strongestMagnitude} m/s²): ${day.falseAlarmsAtRest} false alarms at rest ` +
        `${mark(day.falseAlarmsAtRest === 0)}; bumps that sounded it: ${bumped.join(', ')}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
