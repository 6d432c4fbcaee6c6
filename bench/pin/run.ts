// PIN digest benchmark: how long one PIN check (PBKDF2-HMAC-SHA256 through WebCrypto) takes in
// Chromium, plain and under 4x CPU throttling, at the app's iteration count and at the round
// counts below it. A check must fit in the PIN overlay's 300 ms pause, which runs beside it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../../e2e/chromium';
import { median } from '../median';

/**
 * A relative path, which Vite resolves against the working directory, so the benchmark has to be
 * started from the repository root. The results folder below depends on that too.
 */
const DIGEST_MODULE = 'src/features/pin/digest.ts';
const GLOBAL_NAME = 'pinDigest';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const PAUSE_MS = 300;
const FLOOR = 100_000;
const STEP = 100_000;
const CEILING = 600_000;
// A loopback origin counts as secure, which WebCrypto asks for; the page is answered in-process.
const PAGE_URL = 'http://127.0.0.1/pin-bench';
const RESULTS = join('bench', 'results');

/**
 * Asserted by hand on the page's global, so the compiler does not compare it with the real module:
 * a renamed export there shows up only when the page runs.
 */
interface DigestModule {
  DIGEST_ITERATIONS: number;
  makeDigest(secret: string, iterations?: number): Promise<string>;
  matchesDigest(secret: string, stored: string): Promise<boolean>;
}

/** The digest module as the app builds it, as one script that sets a global. */
async function bundledDigest(): Promise<string> {
  // `write: false` keeps the bundle in memory, and the `iife` format with a name is what leaves
  // the exports on `window`. With a single format asked for, the first output is the one to read.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: DIGEST_MODULE, formats: ['iife'], name: GLOBAL_NAME },
    },
  })) as Rollup.RolldownOutput[];
  const chunk = output[0]?.output.find((file) => file.type === 'chunk');
  if (!chunk) throw new Error(`Building ${DIGEST_MODULE} gave no script`);
  return chunk.code;
}

/** Milliseconds of each of `runs` checks of a right PIN against a digest of the given cost. */
function timeChecks(page: Page, iterations: number, runs: number): Promise<number[]> {
  // Playwright sends this callback to the page as source text, so it cannot close over constants
  // of this module; the global's name therefore travels as an argument.
  return page.evaluate(
    async ({ iterations, runs, name }) => {
      const digest = (window as unknown as Record<string, DigestModule>)[name]!;
      // Made before the clock starts, so only the check is timed. `matchesDigest` takes no round
      // count: the timings rely on the stored digest to bring its own.
      const stored = await digest.makeDigest('4821', iterations);
      const times: number[] = [];
      for (let run = 0; run < runs; run++) {
        const start = performance.now();
        if (!(await digest.matchesDigest('4821', stored))) throw new Error('The PIN did not match');
        times.push(performance.now() - start);
      }
      return times;
    },
    { iterations, runs, name: GLOBAL_NAME },
  );
}

/**
 * The caller owns the browser launched here and closes it through the returned page. The route has
 * to be set before `goto`, or the navigation would look for a real server on loopback.
 */
async function openPage(script: string, slowdown: number): Promise<Page> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: QUIET_CHROMIUM_ARGS,
  });
  const page = await browser.newPage();
  await page.route(PAGE_URL, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>PIN bench</title>' }),
  );
  await page.goto(PAGE_URL);
  await page.addScriptTag({ content: script });
  const cdp = await page.context().newCDPSession(page);
  // Set last, so loading the page and the script is not slowed; a rate of 1 means no slowdown.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

/**
 * Runs from the highest count down, 600,000, 500,000 and so on to 100,000; `main` relies on this
 * order when it takes the first count that fits.
 */
const candidates = () => {
  const counts: number[] = [];
  for (let count = CEILING; count >= FLOOR; count -= STEP) counts.push(count);
  return counts;
};

const appCount = (page: Page) =>
  page.evaluate(
    (name) => (window as unknown as Record<string, DigestModule>)[name]!.DIGEST_ITERATIONS,
    GLOBAL_NAME,
  );

interface Times {
  appCount: number;
  byCount: Record<number, number>;
}

async function checkTimes(script: string, slowdown: number): Promise<Times> {
  const page = await openPage(script, slowdown);
  try {
    // A warm-up whose time is thrown away, so first-use costs do not land in the first measured
    // count.
    await timeChecks(page, FLOOR, 1);
    const byCount: Record<number, number> = {};
    for (const count of candidates())
      byCount[count] = Math.round(median(await timeChecks(page, count, RUNS)));
    return { appCount: await appCount(page), byCount };
  } finally {
    await page.context().browser()?.close();
  }
}

async function main() {
  const script = await bundledDigest();
  const { appCount: inApp, byCount: plain } = await checkTimes(script, 1);
  const { byCount: throttled } = await checkTimes(script, CPU_SLOWDOWN);
  // With throttled medians of 450 ms at 300,000 rounds and 290 ms at 200,000, this picks 200,000.
  // When no count fits, it still reports `FLOOR`, so that figure alone does not prove a fit.
  const fitting = candidates().find((count) => throttled[count]! <= PAUSE_MS) ?? FLOOR;
  const result = {
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    pauseMs: PAUSE_MS,
    checkMs: { plain, throttled },
    highestFittingCount: fitting,
    appCount: inApp,
  };
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(join(RESULTS, 'pin.json'), JSON.stringify(result, null, 2) + '\n');

  console.log(
    `\nOne PIN check in Chromium (median of ${RUNS}), plain / at ${CPU_SLOWDOWN}x slowdown`,
  );
  for (const count of candidates())
    console.log(
      `  ${String(count).padStart(7)} iterations: ${plain[count]} ms / ${throttled[count]} ms`,
    );
  // Asks for equality, not just a fit: an app count below the highest fitting one also gets the
  // CHANGE text. The verdict is only printed; the exit code turns to 1 only on a thrown error.
  const verdict = inApp === fitting ? 'ok' : `CHANGE DIGEST_ITERATIONS to ${fitting}`;
  console.log(
    `  highest round count within the ${PAUSE_MS} ms pause when throttled: ${fitting}; ` +
      `the app uses ${inApp} (${verdict})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
