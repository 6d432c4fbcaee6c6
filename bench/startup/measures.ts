// What one page load of the start-up benchmark measures, each in a fresh, CPU-throttled context.
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import {
  GRANTED_DEVICE,
  seedProfile,
  signedInAccount,
  SIGNED_IN_RECORD,
  type Profile,
} from '../../e2e/profile';

export const CPU_SLOWDOWN = 4;
/** The splash's timer: the next screen is due this long after the first contentful paint. */
export const SPLASH_MS = 3000;
/** A task longer than this blocks input; the excess is its blocking time. */
export const LONG_TASK_MS = 50;
/**
 * How long the tasks after the next screen shows are watched: long-task entries arrive a little
 * after their task, and a reply landing after the screen shows draws it again in a task of its own.
 */
const WATCH_AFTER_SHOWN_MS = 2000;
const TIMEOUT_MS = 30_000;

export const DASHBOARD_HEADING = 'ZENTRIK Security';
/** Signed in with a PIN set, so the alarm tiles open their own (locked) screens. */
/** A phone that lets location be used all the time, so that no screen opens with a prompt. */
const ALWAYS_LOCATED = { ...GRANTED_DEVICE, location: { permission: 'always' } };

/**
 * What the tap figures start from: the server's own account signed in, with a PIN set so that
 * the alarm tiles open their own (locked) screens.
 */
export async function tappingProfile(serverUrl: string): Promise<Profile> {
  const account = await signedInAccount(serverUrl, 'bench');
  return { stored: { ...account, pin_code: '2468' }, device: ALWAYS_LOCATED };
}
/** tsx keeps function names by wrapping functions in a `__name` helper, which the page lacks. */
export const KEEP_NAMES = 'globalThis.__name = (target) => target;';

export const PROFILES = {
  fresh: { heading: 'Introduction', stored: {} },
  signedIn: { heading: DASHBOARD_HEADING, stored: SIGNED_IN_RECORD },
} as const;
export type ProfileName = keyof typeof PROFILES;

export async function throttledPage(browser: Browser): Promise<Page> {
  // A first visit's service worker would fetch the whole app beside the start-up being measured.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Milliseconds from navigation start to the largest contentful paint, which must be the logo. */
async function readLogoPaint(page: Page): Promise<number> {
  const lcp = await page.evaluate(
    () =>
      new Promise<{ time: number; isLogo: boolean }>((resolve) => {
        new PerformanceObserver((list) => {
          const last = list.getEntries().at(-1) as PerformanceEntry & { element?: Element };
          resolve({
            time: last.startTime,
            isLogo: last.element?.classList.contains('splash-logo') ?? false,
          });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  if (!lcp.isLogo) throw new Error(`The largest paint at ${page.url()} was not the splash logo`);
  return lcp.time;
}

export interface SplashLoads {
  /** One load of `url` from an empty cache, timed to its logo's paint. */
  logoPaint: (url: string) => Promise<number>;
  close: () => Promise<void>;
}

/**
 * Loads timed in one page kept for them all. A fresh context per load made the browser start a
 * renderer's page and frame at 4x throttling before the document was even read: 60 to 250 ms,
 * different every time and the same work for any page, which swung single loads more than
 * anything the app does. Here every load starts from a blank page (`blankPage`, a path) of its
 * own server, with the heap collected and the cache off, so each one still fetches and compiles
 * everything.
 */
export async function splashLoads(browser: Browser, blankPage: string): Promise<SplashLoads> {
  const page = await throttledPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('HeapProfiler.enable');
  return {
    logoPaint: async (url) => {
      await page.goto(new URL(blankPage, url).href);
      await cdp.send('HeapProfiler.collectGarbage');
      await page.goto(url);
      return readLogoPaint(page);
    },
    close: () => page.context().close(),
  };
}

export interface ScreenFigures {
  /** From the splash timer's due time to the first frame showing the next screen's heading. */
  delayMs: number;
  /** Sum of every long task's time past 50 ms, from first paint until the next screen shows. */
  totalBlockingMs: number;
  longestTaskMs: number;
  /** The longest task from the splash's timer on, until a while after the next screen shows. */
  longestAfterTimerMs: number;
}

interface PageRecord {
  fcp: number;
  shownAt: number;
  tasks: { start: number; duration: number }[];
}

/**
 * Runs in the page before any of its scripts: records every long task, and, frame by frame, the
 * first frame in which a heading with the given text is laid out on screen, as it is about to paint.
 */
function recordStartup(heading: string): void {
  const record = { shownAt: -1, tasks: [] as { start: number; duration: number }[] };
  Object.assign(window, { startupRecord: record });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries())
      record.tasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });
  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    const inView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    return inView && getComputedStyle(element).visibility !== 'hidden';
  };
  const look = () => {
    const headings = document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]');
    const shown = [...headings].some((h) => h.textContent?.trim() === heading && onScreen(h));
    // The frame's own time can lie before the task that drew the heading ended; the moment this
    // frame's callbacks run, right before it paints, is when the screen really is drawn.
    if (shown) record.shownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

function figuresOf({ fcp, shownAt, tasks }: PageRecord): ScreenFigures {
  const startup = tasks.filter((task) => task.start < shownAt);
  const afterPaint = startup.filter((task) => task.start >= fcp);
  return {
    delayMs: Math.round(shownAt - (fcp + SPLASH_MS)),
    totalBlockingMs: Math.round(
      afterPaint.reduce((sum, task) => sum + Math.max(0, task.duration - LONG_TASK_MS), 0),
    ),
    longestTaskMs: Math.round(Math.max(0, ...startup.map((task) => task.duration))),
    longestAfterTimerMs: Math.round(
      Math.max(
        0,
        ...tasks.filter((task) => task.start >= fcp + SPLASH_MS).map((task) => task.duration),
      ),
    ),
  };
}

/** One start-up with the given profile, from navigation to the next screen on screen. */
export async function nextScreen(
  browser: Browser,
  url: string,
  profile: ProfileName,
): Promise<ScreenFigures> {
  const { heading, stored } = PROFILES[profile];
  const page = await throttledPage(browser);
  await seedProfile(page, { stored });
  await page.addInitScript({ content: KEEP_NAMES });
  await page.addInitScript(recordStartup, heading);
  await page.goto(url);
  type Recorded = Window & { startupRecord: { shownAt: number } };
  await page.waitForFunction(
    () => (window as unknown as Recorded).startupRecord.shownAt >= 0,
    null,
    {
      timeout: TIMEOUT_MS,
    },
  );
  await page.waitForTimeout(WATCH_AFTER_SHOWN_MS);
  const record = await page.evaluate(() => {
    const { shownAt, tasks } = (window as unknown as Recorded & { startupRecord: PageRecord })
      .startupRecord;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    return { fcp, shownAt, tasks };
  });
  await page.context().close();
  return figuresOf(record);
}

/** Gzipped bytes of the scripts loaded until the first screen after the splash shows. */
export async function scriptBytesBeforeFirstScreen(browser: Browser, url: string): Promise<number> {
  const page = await throttledPage(browser);
  const bodies: Promise<Buffer>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') bodies.push(response.body());
  });
  await seedProfile(page);
  await page.goto(url);
  await page
    .locator('.screen')
    .nth(1)
    .getByRole('heading')
    .first()
    .waitFor({ timeout: TIMEOUT_MS });
  const total = (await Promise.all(bodies)).reduce((sum, body) => sum + gzipSync(body).length, 0);
  await page.context().close();
  return total;
}
