// Lighthouse (mobile preset) on the web build, served by the companion server: the signed-out
// start and the signed-in start, each a first visit in a fresh profile, repeated. The preset
// simulates a slow phone on slow 4G from an unthrottled load, and its simulation leaves out the
// splash's timer; so the signed-in start is also loaded throttled for real, where the dashboard's
// largest picture comes after the timer as on a phone.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SIGNED_IN_RECORD } from '../../e2e/profile';
import { scratchFolder, startCompanion } from '../companion';
import { audit, type Figures } from './audit';
import { median } from '../median';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RESULTS = join('bench', 'results');
const KIB = 1024;

/** Lighthouse's "good" marks: a green score, and each metric's green limit on mobile. */
const GOOD = { score: 90, fcpMs: 1800, lcpMs: 2500, tbtMs: 200, cls: 0.1 };
const TARGETS = {
  signedOutScore: 95,
  lcpAfterSplashMs: 1000,
  tbtMs: 200,
  dashboardScriptKib: 200,
};

const PAGES = {
  'signed-out start': { stored: {}, throttled: false },
  'signed-in start': { stored: SIGNED_IN_RECORD, throttled: false },
  'signed-in start, throttled in the browser': { stored: SIGNED_IN_RECORD, throttled: true },
} as const;
type PageName = keyof typeof PAGES;

/** The web build, in a folder of its own so that the usual build stays as it is. */
function buildWebApp(): ReturnType<typeof scratchFolder> {
  const build = scratchFolder('velmora-bench-web-');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--emptyOutDir'], {
    env: { ...process.env, VELMORA_PLATFORM: 'web', BUILD_DIR: build.path },
    stdio: 'inherit',
  });
  return build;
}

type Summary = Record<keyof Figures, { min: number; median: number }>;

function summarise(runs: Figures[]): Summary {
  const keys = Object.keys(runs[0]!) as (keyof Figures)[];
  return Object.fromEntries(
    keys.map((key) => {
      const values = runs.map((figures) => figures[key]);
      return [key, { min: Math.min(...values), median: median(values) }];
    }),
  ) as Summary;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const mark = (ok: boolean) => (ok ? 'ok' : 'OVER TARGET');

function printTable(results: Record<PageName, Summary>): void {
  console.log(`\nLighthouse, mobile preset, ${RUNS} runs each: median (min)`);
  const rows = [
    ['page', `score (good >= ${GOOD.score})`, `FCP (<= ${ms(GOOD.fcpMs)})`],
    [`LCP (<= ${ms(GOOD.lcpMs)})`, `TBT (<= ${ms(GOOD.tbtMs)})`, `CLS (<= ${GOOD.cls})`],
  ].flat();
  console.log(rows.join(' | '));
  for (const [name, s] of Object.entries(results)) {
    const cells = [
      name,
      `${s.score.median} (${s.score.min})`,
      `${ms(s.fcpMs.median)} (${ms(s.fcpMs.min)})`,
      `${ms(s.lcpMs.median)} (${ms(s.lcpMs.min)})`,
      `${ms(s.tbtMs.median)} (${ms(s.tbtMs.min)})`,
      `${s.cls.median.toFixed(3)} (${s.cls.min.toFixed(3)})`,
    ];
    console.log(cells.join(' | '));
  }
}

function printTargets(results: Record<PageName, Summary>): void {
  const signedOut = results['signed-out start'].score.median;
  const throttled = results['signed-in start, throttled in the browser'];
  // The splash's timer is armed when the splash first paints, not when the page is asked for.
  const lcpAfterSplash = throttled.lcpAfterSplashMs.median;
  const tbt = Math.max(results['signed-in start'].tbtMs.median, throttled.tbtMs.median);
  const kib = results['signed-in start'].scriptBytes.median / KIB;
  console.log('\nTargets');
  console.log(
    `  signed-out start: score ${signedOut} (>= ${TARGETS.signedOutScore}) ` +
      mark(signedOut >= TARGETS.signedOutScore),
  );
  console.log(
    `  signed-in start, throttled: LCP - (FCP + 3 s) ${ms(lcpAfterSplash)} ` +
      `(<= ${ms(TARGETS.lcpAfterSplashMs)}) ${mark(lcpAfterSplash <= TARGETS.lcpAfterSplashMs)}`,
  );
  console.log(
    `  signed-in start: TBT ${ms(tbt)} (<= ${ms(TARGETS.tbtMs)}) ${mark(tbt <= TARGETS.tbtMs)}`,
  );
  console.log(
    `  signed-in dashboard's JavaScript, compressed as served: ${kib.toFixed(1)} KiB ` +
      `(<= ${TARGETS.dashboardScriptKib} KiB) ${mark(kib <= TARGETS.dashboardScriptKib)}`,
  );
}

async function main() {
  const build = buildWebApp();
  const companion = await startCompanion(build.path);
  try {
    const url = `${companion.url}/`;
    const results = {} as Record<PageName, Summary>;
    for (const [name, { stored, throttled }] of Object.entries(PAGES)) {
      const runs: Figures[] = [];
      const flags = throttled ? { throttlingMethod: 'devtools' as const } : {};
      for (let run = 0; run < RUNS; run++) runs.push(await audit(url, stored, flags));
      results[name as PageName] = summarise(runs);
    }
    mkdirSync(RESULTS, { recursive: true });
    const saved = { runs: RUNS, good: GOOD, targets: TARGETS, pages: results };
    writeFileSync(join(RESULTS, 'lighthouse.json'), JSON.stringify(saved, null, 2) + '\n');
    printTable(results);
    printTargets(results);
  } finally {
    await companion.stop();
    build.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
