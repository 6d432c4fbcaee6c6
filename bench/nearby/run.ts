// People Near Me with a very long business reply beside a usual one, under 4x CPU throttling:
// from the moment the reply is sent, while the list is drawn and scrolled to its end, the
// longest task on the page's main thread, the longest gap between two frames, and how long the
// rows scrolled to take to be drawn.
import { chromium, type Browser } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../../e2e/chromium';
import { GRANTED_DEVICE, seedProfile, SIGNED_IN_RECORD } from '../../e2e/profile';
import { SEARCH_PATH } from '../../server/backend/routes/businessSearch';
import { benchDistDir, startCompanion } from '../companion';
import { PROFILES } from '../startup/measures';

const CPU_SLOWDOWN = 4;
const LONG_REPLY = Number(process.env.BENCH_BUSINESSES ?? 20_000);
/** The search's usual answer: the app asks for 20. */
const USUAL_REPLY = 20;
const TARGET_MS = 100;
const SCROLL_STEPS = 20;
const STEP_PAUSE_MS = 100;
const SETTLE_MS = 2000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const replyOf = (count: number) =>
  JSON.stringify({
    data: Array.from({ length: count }, (_, i) => ({
      name: `Shop number ${i}`,
      phone_number: `+91 80 ${String(i).padStart(8, '0')}`,
    })),
  });

interface Task {
  start: number;
  duration: number;
}

/** Records every frame's time and every long task from the page's first script on. */
function recordFrames() {
  const frames: number[] = [];
  const tasks: Task[] = [];
  Object.assign(globalThis, { benchFrames: frames, benchTasks: tasks });
  const tick = (time: number) => {
    frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Waits for the list's first row, then scrolls it to its end in steps; after each step, how long
 * until the row at the top of the view is drawn, and at the end whether the last row is drawn. It
 * runs inside the page: the driver's own queries would be long tasks too.
 */
async function scrollToEnd({
  steps,
  pauseMs,
  last,
}: {
  steps: number;
  pauseMs: number;
  last: string;
}) {
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const list = () => document.querySelector('ul[aria-label="Contact Numbers"]');
  while (!list()?.querySelector('li')) await pause(pauseMs);
  const box = list()!.parentElement!;
  const rows = () => [...list()!.querySelectorAll('li')];
  const fillsMs: number[] = [];
  for (let step = 1; step <= steps; step++) {
    box.scrollTop = ((box.scrollHeight - box.clientHeight) * step) / steps;
    const scrolledAt = performance.now();
    // A list that draws every row has the top one already; a windowed one draws it soon after.
    const drawn = () => {
      const top = box.getBoundingClientRect().top;
      return rows().some((row) => {
        const { top: rowTop, bottom } = row.getBoundingClientRect();
        return rowTop <= top && bottom > top;
      });
    };
    while (!drawn() && performance.now() - scrolledAt < 10 * pauseMs) await frame();
    fillsMs.push(performance.now() - scrolledAt);
    await pause(pauseMs);
  }
  return {
    lastDrawn: rows().some((row) => row.textContent?.includes(last)),
    longestFillMs: Math.max(...fillsMs),
  };
}

interface RunFigures {
  longestTaskMs: number;
  longestFrameMs: number;
  /** The longest wait, after a scroll step, for the row at the top of the view. */
  longestFillMs: number;
}

async function oneRun(browser: Browser, url: string, count: number): Promise<RunFigures> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    // The reply is held until the screen has opened and settled: what is measured is the
    // reply's cost, not the screen's opening.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const body = replyOf(count);
    await page.route(`**${SEARCH_PATH}`, async (route) => {
      await answered;
      await route.fulfill({ status: 200, contentType: 'application/json', body });
    });
    await seedProfile(page, { stored: SIGNED_IN_RECORD, device: GRANTED_DEVICE });
    // tsx names the functions it compiles through a helper the page does not have.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.addInitScript(recordFrames);
    await page.goto(url);
    await page.getByRole('heading', { name: PROFILES.signedIn.heading }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.getByRole('button', { name: 'People Near Me', exact: true }).click();
    await page.getByRole('heading', { name: 'People Near Me' }).waitFor();
    await page.waitForTimeout(SETTLE_MS);

    const from = await page.evaluate(() => performance.now());
    const scrolled = page.evaluate(scrollToEnd, {
      steps: SCROLL_STEPS,
      pauseMs: STEP_PAUSE_MS,
      last: `Shop number ${count - 1}`,
    });
    answer();
    const { lastDrawn, longestFillMs } = await scrolled;
    if (!lastDrawn) throw new Error('The last business was not drawn at the end of the list');
    // Long-task entries arrive a little after their task.
    await page.waitForTimeout(SETTLE_MS);
    const { frames, tasks } = await page.evaluate((since) => {
      const seen = globalThis as { benchFrames?: number[]; benchTasks?: Task[] };
      return {
        frames: (seen.benchFrames ?? []).filter((time) => time >= since),
        tasks: (seen.benchTasks ?? []).filter((t) => t.start >= since).map((t) => t.duration),
      };
    }, from);
    const gaps = frames.slice(1).map((time, i) => time - frames[i]!);
    return {
      longestTaskMs: Math.max(0, ...tasks),
      longestFrameMs: Math.max(0, ...gaps),
      longestFillMs,
    };
  } finally {
    await context.close();
  }
}

const shown = (runs: RunFigures[]) =>
  runs
    .map((r) => [r.longestTaskMs, r.longestFrameMs, r.longestFillMs].map((ms) => ms.toFixed(0)))
    .map((figures) => `${figures.join(' / ')} ms`)
    .join(', ');

async function main() {
  const companion = await startCompanion(benchDistDir());
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: QUIET_CHROMIUM_ARGS,
  });
  try {
    const usual: RunFigures[] = [];
    const long: RunFigures[] = [];
    // Alternating, so a busy moment of the machine falls on both.
    for (let run = 0; run < RUNS; run++) {
      usual.push(await oneRun(browser, companion.url, USUAL_REPLY));
      long.push(await oneRun(browser, companion.url, LONG_REPLY));
    }
    console.log(
      `People Near Me at ${CPU_SLOWDOWN}x CPU, from the reply through drawing and scrolling ` +
        `to the end in ${SCROLL_STEPS} steps; longest task / longest gap between frames / ` +
        `longest wait for the top row after a step, per run:`,
    );
    console.log(`  ${USUAL_REPLY} businesses:  ${shown(usual)}`);
    console.log(`  ${LONG_REPLY} businesses: ${shown(long)}`);
    const worst = Math.max(...long.map((r) => r.longestTaskMs));
    const ok = worst < TARGET_MS;
    console.log(
      `${ok ? 'ok' : 'FAIL'}: longest task with ${LONG_REPLY} businesses ${worst.toFixed(0)} ms, ` +
        `target under ${TARGET_MS} ms`,
    );
    if (!ok) process.exitCode = 1;
  } finally {
    await browser.close();
    await companion.stop();
  }
}

await main();
