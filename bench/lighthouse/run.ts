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
import { audit, type Figures, type RequestTime } from './audit';
import { median } from '../median';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Prints when each request of the throttled signed-in start was asked for and done. */
const TIMELINE = process.env.BENCH_TIMELINE === '1';
const RESULTS = join('bench', 'results');
const KIB = 1024;

/** Lighthouse's "good" marks: a green score, and each metric's green limit on mobile. */
const GOOD = { score: 90, fcpMs: 1800, lcpMs: 2500, siMs: 3387, tbtMs: 200, cls: 0.1 };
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
/** The pages audited, by their place in PAGES from 1, comma-separated: all by default. */
const CHOSEN = process.env.BENCH_PAGES?.split(',').map(Number);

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

type Results = Partial<Record<PageName, Summary>>;

function printTable(results: Results): void {
  console.log(`\nLighthouse, mobile preset, ${RUNS} runs each: median (min)`);
  const rows = [
    ['page', `score (good >= ${GOOD.score})`, `FCP (<= ${ms(GOOD.fcpMs)})`],
    [`LCP (<= ${ms(GOOD.lcpMs)})`, `SI (<= ${ms(GOOD.siMs)})`, `TBT (<= ${ms(GOOD.tbtMs)})`],
    [`CLS (<= ${GOOD.cls})`],
  ].flat();
  console.log(rows.join(' | '));
  for (const [name, s] of Object.entries(results)) {
    const cells = [
      name,
      `${s.score.median} (${s.score.min})`,
      `${ms(s.fcpMs.median)} (${ms(s.fcpMs.min)})`,
      `${ms(s.lcpMs.median)} (${ms(s.lcpMs.min)})`,
      `${ms(s.siMs.median)} (${ms(s.siMs.min)})`,
      `${ms(s.tbtMs.median)} (${ms(s.tbtMs.min)})`,
      `${s.cls.median.toFixed(3)} (${s.cls.min.toFixed(3)})`,
    ];
    console.log(cells.join(' | '));
  }
}

/** The targets of the pages audited; one that needs a page left out is not printed. */
function printTargets(results: Results): void {
  const signedOut = results['signed-out start'];
  const signedIn = results['signed-in start'];
  const throttled = results['signed-in start, throttled in the browser'];
  console.log('\nTargets');
  if (signedOut) {
    const score = signedOut.score.median;
    console.log(
      `  signed-out start: score ${score} (>= ${TARGETS.signedOutScore}) ` +
        mark(score >= TARGETS.signedOutScore),
    );
  }
  if (throttled) {
    // The splash's timer is armed when the splash first paints, not when the page is asked for.
    const lcpAfterSplash = throttled.lcpAfterSplashMs.median;
    console.log(
      `  signed-in start, throttled: LCP - (FCP + 3 s) ${ms(lcpAfterSplash)} ` +
        `(<= ${ms(TARGETS.lcpAfterSplashMs)}) ${mark(lcpAfterSplash <= TARGETS.lcpAfterSplashMs)}`,
    );
  }
  if (signedIn && throttled) {
    const tbt = Math.max(signedIn.tbtMs.median, throttled.tbtMs.median);
    console.log(
      `  signed-in start: TBT ${ms(tbt)} (<= ${ms(TARGETS.tbtMs)}) ${mark(tbt <= TARGETS.tbtMs)}`,
    );
  }
  if (signedIn) {
    const kib = signedIn.scriptBytes.median / KIB;
    console.log(
      `  signed-in dashboard's JavaScript, compressed as served: ${kib.toFixed(1)} KiB ` +
        `(<= ${TARGETS.dashboardScriptKib} KiB) ${mark(kib <= TARGETS.dashboardScriptKib)}`,
    );
  }
}

/** What the dashboard's first picture waits on: each request, from the splash's timer. */
function printTimeline(run: number, requests: RequestTime[]): void {
  console.log(`\nThrottled signed-in start, run ${run + 1}: ms from the timer`);
  console.log('asked | sent | done | bytes | request');
  for (const r of requests) {
    const times = [r.askedMs, r.sentMs, r.doneMs].map((t) => String(Math.round(t)).padStart(6));
    console.log(`${times.join(' | ')} | ${String(r.bytes).padStart(6)} | ${r.url}`);
  }
}

async function main() {
  const build = buildWebApp();
  const companion = await startCompanion(build.path);
  try {
    const url = `${companion.url}/`;
    const results: Results = {};
    const pages = Object.entries(PAGES).filter((_, index) => CHOSEN?.includes(index + 1) ?? true);
    for (const [name, { stored, throttled }] of pages) {
      const runs: Figures[] = [];
      const flags = throttled ? { throttlingMethod: 'devtools' as const } : {};
      for (let run = 0; run < RUNS; run++) {
        const { figures, requests } = await audit(url, stored, flags);
        runs.push(figures);
        if (TIMELINE && throttled) printTimeline(run, requests);
      }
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
