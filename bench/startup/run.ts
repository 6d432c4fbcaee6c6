// Start-up benchmark, under 4x CPU throttling, in alternating or repeated runs:
// - time to the splash logo's largest contentful paint, beside the same splash without the app;
// - for a fresh and a signed-in profile, how late the next screen shows after the splash's
//   3 s timer, and the total blocking time and longest task until then;
// - the gzipped JavaScript loaded before the first screen after the splash.
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../../e2e/chromium';
import { benchDistDir, scratchFolder, startCompanion } from '../companion';
import {
  CPU_SLOWDOWN,
  logoPaint,
  nextScreen,
  PROFILES,
  type ProfileName,
  type ScreenFigures,
  scriptBytesBeforeFirstScreen,
} from './measures';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const SCREEN_RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 7);
const TARGET_RATIO = 1.1;
const TARGET_DELAY_MS = 50;
const RESULTS = join('bench', 'results');
const REFERENCE_PAGE = 'splash-only.html';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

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
  return copy;
}

async function logoPaints(browser: Browser, appUrl: string) {
  const app: number[] = [];
  const page: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    app.push(await logoPaint(browser, appUrl));
    page.push(await logoPaint(browser, `${appUrl}${REFERENCE_PAGE}`));
  }
  const ratio = median(app) / median(page);
  return {
    appLogoPaintMs: median(app),
    splashOnlyLogoPaintMs: median(page),
    ratio: Number(ratio.toFixed(3)),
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
    delaysMs: runs.map((figures) => figures.delayMs),
  };
}

type Result = Awaited<ReturnType<typeof logoPaints>> & {
  screens: Record<ProfileName, Awaited<ReturnType<typeof screenMedians>>>;
  gzippedScriptBytesBeforeFirstScreen: number;
};

function printSummary(result: Result): void {
  const mark = (ok: boolean) => (ok ? 'ok' : 'OVER TARGET');
  console.log(`\nStart-up at ${CPU_SLOWDOWN}x CPU slowdown (medians)`);
  console.log(
    `  splash logo painted (${RUNS} runs): app ${result.appLogoPaintMs} ms, ` +
      `same splash without the app ${result.splashOnlyLogoPaintMs} ms, ratio ${result.ratio} ` +
      `(target <= ${TARGET_RATIO}) ${mark(result.ratio <= TARGET_RATIO)}`,
  );
  console.log(`  next screen after the 3 s splash timer (${SCREEN_RUNS} runs each):`);
  for (const [name, screen] of Object.entries(result.screens)) {
    const ok = screen.delayAfterTimerMs <= TARGET_DELAY_MS;
    console.log(
      `    ${name.padEnd(9)} "${screen.heading}" on screen ${screen.delayAfterTimerMs} ms late ` +
        `(target <= ${TARGET_DELAY_MS}) ${mark(ok)}; total blocking ${screen.totalBlockingMs} ms, ` +
        `longest task ${screen.longestTaskMs} ms`,
    );
  }
  const kb = (result.gzippedScriptBytesBeforeFirstScreen / 1024).toFixed(1);
  console.log(`  gzipped scripts before the first screen: ${kb} KB`);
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
    const result: Result = {
      ...(await logoPaints(browser, appUrl)),
      screens: {
        fresh: await screenMedians(browser, appUrl, 'fresh'),
        signedIn: await screenMedians(browser, appUrl, 'signedIn'),
      },
      gzippedScriptBytesBeforeFirstScreen: await scriptBytesBeforeFirstScreen(browser, appUrl),
    };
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
