// Start-up benchmark, under 4x CPU throttling, in alternating or repeated runs:
// - time to the splash logo's largest contentful paint, beside the same splash without the app;
// - for a fresh and a signed-in profile, how late the next screen shows after the splash's
//   3 s timer, and the total blocking time and longest task until then;
// - the gzipped JavaScript loaded before the first screen after the splash;
// - signed in, every tile's and tab's tap to its screen, first and second open, beside a static
//   copy of the same screens; an idle dashboard's main-thread time per minute beside that copy's;
// - the longest frame while a 10,000-banner reply is drawn and slid.
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../../e2e/chromium';
import { benchDistDir, scratchFolder, startCompanion } from '../companion';
import {
  CPU_SLOWDOWN,
  LONG_TASK_MS,
  nextScreen,
  PROFILES,
  type ProfileName,
  type ScreenFigures,
  scriptBytesBeforeFirstScreen,
  splashLoads,
  tappingProfile,
} from './measures';
import type { Profile } from '../../e2e/profile';
import { STATIC_PAGE, TAP_TARGETS, writeStaticCopy } from './staticCopy';
import { idleCostPerMinute, longReplyFrames, tapFigures, type TapFigures } from './taps';
import { median, medianRatioInterval, quantile } from '../median';

const RUNS = Number(process.env.BENCH_RUNS ?? 150);
/** Pairs of splash loads made first and dropped: the browser's first loads pay its own start-up. */
const WARM_UP_PAIRS = 3;
const SCREEN_RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 7);
const TARGET_RATIO = 1.1;
const TARGET_DELAY_MS = 50;
const RESULTS = join('bench', 'results');
const REFERENCE_PAGE = 'splash-only.html';
/** What every splash load starts from: a page of the same server that loads nothing. */
const BLANK_PAGE = 'blank.html';
const BLANK =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title></title></head></html>';
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? 3);
const IDLE_RUNS = Number(process.env.BENCH_IDLE_RUNS ?? 3);
// A whole minute: the collector's pass over the heap half a minute after the page loaded counts
// once in the minute it falls in, as on a phone left on the dashboard, not twice in a half minute.
const IDLE_WINDOW_MS = Number(process.env.BENCH_IDLE_MS ?? 60_000);
const TARGET_TAP_MS = 100;
const TARGET_IDLE_RATIO = 1.2;
const TARGET_FRAME_MS = 100;
const LONG_REPLY_BANNERS = 10_000;
const LONG_REPLY_WATCH_MS = 10_000;
/** Which parts to run, comma-separated (splash, screens, taps, idle, long); all by default. */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'splash,screens,taps,idle,long').split(','));
/** Which tiles and tabs the tap part presses, by name, comma-separated; all by default. */
const TAP_NAMES = process.env.BENCH_TAP_TARGETS?.split(',');

/**
 * A copy of the build with the reference beside it: the built page without its scripts, so the
 * splash's markup, style and pictures are the app's own. Both come from the same server, with
 * the same compression and headers.
 */
function buildWithReference(distDir: string): ReturnType<typeof scratchFolder> {
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  const splashOnly = page
    .replace(/<script\b[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*\brel="modulepreload"[^>]*>/g, '');
  if (!splashOnly.includes('splash-logo')) throw new Error('The built page has no splash logo.');
  const copy = scratchFolder('velmora-bench-dist-');
  cpSync(distDir, copy.path, { recursive: true });
  writeFileSync(join(copy.path, REFERENCE_PAGE), splashOnly);
  writeFileSync(join(copy.path, BLANK_PAGE), BLANK);
  return copy;
}

/** Runs the two measures in turn, `runs` times each, so that both meet the same conditions. */
async function alternating<T>(
  runs: number,
  first: () => Promise<T>,
  second: () => Promise<T>,
): Promise<[T[], T[]]> {
  const a: T[] = [];
  const b: T[] = [];
  for (let run = 0; run < runs; run++) {
    a.push(await first());
    b.push(await second());
  }
  return [a, b];
}

/**
 * The app's splash and its copy loaded in pairs, each pair in the other order than the last, so
 * that neither is always the one after the other.
 */
async function logoPaints(browser: Browser, appUrl: string) {
  const loads = await splashLoads(browser, `/${BLANK_PAGE}`);
  const app: number[] = [];
  const copy: number[] = [];
  try {
    for (let pair = -WARM_UP_PAIRS; pair < RUNS; pair++) {
      const appFirst = pair % 2 === 0;
      const first = await loads.logoPaint(appFirst ? appUrl : `${appUrl}${REFERENCE_PAGE}`);
      const second = await loads.logoPaint(appFirst ? `${appUrl}${REFERENCE_PAGE}` : appUrl);
      if (pair < 0) continue;
      app.push(appFirst ? first : second);
      copy.push(appFirst ? second : first);
    }
  } finally {
    await loads.close();
  }
  const round = (value: number) => Number(value.toFixed(3));
  const quartiles = (values: number[]) => [quantile(values, 0.25), quantile(values, 0.75)];
  return {
    appLogoPaintMs: median(app),
    appQuartilesMs: quartiles(app),
    splashOnlyLogoPaintMs: median(copy),
    splashOnlyQuartilesMs: quartiles(copy),
    ratio: round(median(app) / median(copy)),
    ratioInterval: medianRatioInterval(app, copy).map(round),
    appRunsMs: app,
    splashOnlyRunsMs: copy,
    target: TARGET_RATIO,
  };
}

async function screenMedians(browser: Browser, url: string, profile: ProfileName) {
  const runs: ScreenFigures[] = [];
  for (let run = 0; run < SCREEN_RUNS; run++) runs.push(await nextScreen(browser, url, profile));
  const of = (key: keyof ScreenFigures) => median(runs.map((figures) => figures[key]));
  return {
    heading: PROFILES[profile].heading,
    delayAfterTimerMs: of('delayMs'),
    totalBlockingMs: of('totalBlockingMs'),
    longestTaskMs: of('longestTaskMs'),
    longestAfterTimerMs: of('longestAfterTimerMs'),
    delaysMs: runs.map((figures) => figures.delayMs),
  };
}

/** Each target's tap figures, medians of runs alternating between the app and its static copy. */
async function tapMedians(browser: Browser, appUrl: string, profile: Profile) {
  const rows = [];
  for (const target of TAP_TARGETS.filter((t) => !TAP_NAMES || TAP_NAMES.includes(t.name))) {
    const [app, copy] = await alternating(
      TAP_RUNS,
      () => tapFigures(browser, appUrl, profile, target),
      () => tapFigures(browser, `${appUrl}${STATIC_PAGE}`, profile, target),
    );
    const of = (runs: TapFigures[], key: 'firstMs' | 'secondMs') =>
      median(runs.map((figures) => figures[key]));
    rows.push({
      name: target.name,
      app: { firstMs: of(app, 'firstMs'), secondMs: of(app, 'secondMs') },
      staticCopy: { firstMs: of(copy, 'firstMs'), secondMs: of(copy, 'secondMs') },
      spinners: app.filter((figures) => figures.spinner).length,
      appRunsMs: app.map((figures) => [figures.firstMs, figures.secondMs]),
    });
  }
  return rows;
}

async function idleMedians(browser: Browser, appUrl: string, profile: Profile) {
  const [app, copy] = await alternating(
    IDLE_RUNS,
    () => idleCostPerMinute(browser, appUrl, profile, IDLE_WINDOW_MS),
    () => idleCostPerMinute(browser, `${appUrl}${STATIC_PAGE}`, profile, IDLE_WINDOW_MS),
  );
  const ratio = median(app) / median(copy);
  return {
    appMsPerMinute: median(app),
    staticCopyMsPerMinute: median(copy),
    ratio: Number(ratio.toFixed(2)),
    appRuns: app,
    staticCopyRuns: copy,
  };
}

type Result = {
  splash?: Awaited<ReturnType<typeof logoPaints>>;
  screens?: Record<ProfileName, Awaited<ReturnType<typeof screenMedians>>>;
  gzippedScriptBytesBeforeFirstScreen?: number;
  taps?: Awaited<ReturnType<typeof tapMedians>>;
  idle?: Awaited<ReturnType<typeof idleMedians>>;
  longReply?: Awaited<ReturnType<typeof longReplyFrames>> & { banners: number };
};

const mark = (ok: boolean) => (ok ? 'ok' : 'OVER TARGET');

/** Met or missed only when the ratio is sure to lie on one side of the target. */
function splashVerdict([low, high]: number[]): string {
  if (high! <= TARGET_RATIO) return 'ok';
  return low! > TARGET_RATIO ? 'OVER TARGET' : 'not shown either way';
}

function printSplash(result: Awaited<ReturnType<typeof logoPaints>>): void {
  const ms = (median: number, [low, high]: number[]) => `${median} ms (quartiles ${low}-${high})`;
  const [low, high] = result.ratioInterval;
  console.log(
    `  splash logo painted (${RUNS} pairs): app ${ms(result.appLogoPaintMs, result.appQuartilesMs)}, ` +
      `same splash without the app ` +
      `${ms(result.splashOnlyLogoPaintMs, result.splashOnlyQuartilesMs)}\n` +
      `    ratio ${result.ratio} (95 % ${low}-${high}; target <= ${TARGET_RATIO}) ` +
      splashVerdict(result.ratioInterval),
  );
}

function printStartup(result: Result): void {
  if (result.splash) printSplash(result.splash);
  if (result.screens) {
    console.log(`  next screen after the 3 s splash timer (${SCREEN_RUNS} runs each):`);
    for (const [name, screen] of Object.entries(result.screens)) {
      const ok = screen.delayAfterTimerMs <= TARGET_DELAY_MS;
      console.log(
        `    ${name.padEnd(9)} "${screen.heading}" on screen ${screen.delayAfterTimerMs} ms late ` +
          `(target <= ${TARGET_DELAY_MS}) ${mark(ok)}; total blocking ${screen.totalBlockingMs} ms, ` +
          `longest task ${screen.longestTaskMs} ms; longest task after the timer ` +
          `${screen.longestAfterTimerMs} ms (target <= ${LONG_TASK_MS}) ` +
          mark(screen.longestAfterTimerMs <= LONG_TASK_MS),
      );
    }
  }
  if (result.gzippedScriptBytesBeforeFirstScreen !== undefined) {
    const kb = (result.gzippedScriptBytesBeforeFirstScreen / 1024).toFixed(1);
    console.log(`  gzipped scripts before the first screen: ${kb} KB`);
  }
}

function printAfterStartup(result: Result): void {
  if (result.taps) {
    console.log(
      `  tap to screen, first / second open (${TAP_RUNS} runs each; target <= ${TARGET_TAP_MS} ms, no spinner):`,
    );
    for (const row of result.taps) {
      const ok =
        row.app.firstMs <= TARGET_TAP_MS && row.app.secondMs <= TARGET_TAP_MS && !row.spinners;
      console.log(
        `    ${row.name.padEnd(28)} app ${row.app.firstMs} / ${row.app.secondMs} ms, ` +
          `static copy ${row.staticCopy.firstMs} / ${row.staticCopy.secondMs} ms, ` +
          `spinner in ${row.spinners} of ${TAP_RUNS} ${mark(ok)}`,
      );
    }
  }
  if (result.idle) {
    const { appMsPerMinute, staticCopyMsPerMinute, ratio } = result.idle;
    console.log(
      `  idle dashboard (${IDLE_RUNS} runs of ${IDLE_WINDOW_MS / 1000} s): ` +
        `${appMsPerMinute} ms of main thread a minute, ` +
        `static copy ${staticCopyMsPerMinute} ms, ratio ${ratio} (target <= ${TARGET_IDLE_RATIO}) ` +
        mark(ratio <= TARGET_IDLE_RATIO),
    );
  }
  if (result.longReply) {
    const { banners, longestFrameMs, longestTaskMs } = result.longReply;
    console.log(
      `  ${banners} banners: longest frame ${longestFrameMs} ms, longest task ${longestTaskMs} ms ` +
        `(target: every frame < ${TARGET_FRAME_MS} ms) ${mark(longestFrameMs < TARGET_FRAME_MS)}`,
    );
  }
}

function printSummary(result: Result): void {
  console.log(`\nStart-up at ${CPU_SLOWDOWN}x CPU slowdown (medians)`);
  printStartup(result);
  printAfterStartup(result);
}

/**
 * The figures after start-up. The static copy is taken from the running app, and the server
 * reads its folder once as it starts: a second one serves the copy beside the app.
 */
async function afterStartup(browser: Browser, firstUrl: string, distDir: string) {
  await writeStaticCopy(browser, `${firstUrl}/`, await tappingProfile(firstUrl), distDir);
  const companion = await startCompanion(distDir);
  try {
    const appUrl = `${companion.url}/`;
    const profile = await tappingProfile(companion.url);
    const result: Result = {};
    if (PARTS.has('taps')) result.taps = await tapMedians(browser, appUrl, profile);
    if (PARTS.has('idle')) result.idle = await idleMedians(browser, appUrl, profile);
    if (PARTS.has('long'))
      result.longReply = {
        banners: LONG_REPLY_BANNERS,
        ...(await longReplyFrames(
          browser,
          appUrl,
          profile,
          LONG_REPLY_BANNERS,
          LONG_REPLY_WATCH_MS,
        )),
      };
    return result;
  } finally {
    await companion.stop();
  }
}

async function main() {
  const build = buildWithReference(benchDistDir());
  const companion = await startCompanion(build.path);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: QUIET_CHROMIUM_ARGS,
  });
  try {
    const appUrl = `${companion.url}/`;
    const result: Result = {};
    if (PARTS.has('splash')) result.splash = await logoPaints(browser, appUrl);
    if (PARTS.has('screens'))
      result.screens = {
        fresh: await screenMedians(browser, appUrl, 'fresh'),
        signedIn: await screenMedians(browser, appUrl, 'signedIn'),
      };
    if (PARTS.has('splash'))
      result.gzippedScriptBytesBeforeFirstScreen = await scriptBytesBeforeFirstScreen(
        browser,
        appUrl,
      );
    if (['taps', 'idle', 'long'].some((part) => PARTS.has(part)))
      Object.assign(result, await afterStartup(browser, companion.url, build.path));
    mkdirSync(RESULTS, { recursive: true });
    const saved = { runs: RUNS, screenRuns: SCREEN_RUNS, cpuSlowdown: CPU_SLOWDOWN, ...result };
    writeFileSync(join(RESULTS, 'startup.json'), JSON.stringify(saved, null, 2) + '\n');
    printSummary(result);
  } finally {
    await browser.close();
    await companion.stop();
    build.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
