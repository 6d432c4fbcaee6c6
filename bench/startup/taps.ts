// What a signed-in user feels after start-up, under the same CPU throttling: each tap from the
// dashboard to its screen, the main-thread time an idle dashboard spends, and the longest frame
// while a very long banner reply is drawn.
import type { Browser, Page } from '@playwright/test';
import { seedProfile, type Profile } from '../../e2e/profile';
import { control, leave, shownHeading, STATIC_PAGE, type TapTarget } from './staticCopy';
import { DASHBOARD_HEADING, KEEP_NAMES, SPLASH_MS, throttledPage } from './measures';

/** How long the dashboard has been idle before the first tap. */
const IDLE_BEFORE_TAP_MS = 3000;
const TIMEOUT_MS = 60_000;
const LONG_REPLY_TIMEOUT_MS = 180_000;
const BANNER_SCRIPT = '**/security-app/fetch-banner.php';

export interface TapFigures {
  firstMs: number;
  secondMs: number;
  /** Whether the screen's loading spinner showed on either tap. */
  spinner: boolean;
}

interface TapRecord {
  downAt: number;
  shownAt: number;
  spinner: boolean;
}

/**
 * Runs in the page: from the next pointerdown on, looks frame by frame for the heading on screen
 * (as the frame is about to paint), and notes a screen-loading spinner seen on the way.
 */
function watchTap(heading: string): void {
  const record: TapRecord = { downAt: -1, shownAt: -1, spinner: false };
  Object.assign(window, { tapRecord: record });
  addEventListener('pointerdown', (event) => void (record.downAt = event.timeStamp), {
    capture: true,
    once: true,
  });
  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    const inView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    return inView && element.checkVisibility({ visibilityProperty: true });
  };
  const look = () => {
    if (record.downAt >= 0) {
      const spinners = document.querySelectorAll('[role="progressbar"][aria-label="Loading"]');
      if ([...spinners].some(onScreen)) record.spinner = true;
      const headings = document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]');
      if ([...headings].some((h) => h.textContent?.trim() === heading && onScreen(h))) {
        record.shownAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

type Recorded = Window & { tapRecord: TapRecord };

async function tapOnce(page: Page, target: TapTarget) {
  const button = control(page, target);
  await button.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.evaluate(watchTap, target.heading);
  await button.click();
  // A screen that never shows counts as the whole wait, far over any target, and the run goes on.
  const shown = await page
    .waitForFunction(() => (window as unknown as Recorded).tapRecord.shownAt >= 0, null, {
      timeout: TIMEOUT_MS,
    })
    .then(
      () => true,
      () => false,
    );
  const record = await page.evaluate(() => (window as unknown as Recorded).tapRecord);
  const ms = shown ? Math.round(record.shownAt - record.downAt) : TIMEOUT_MS;
  return { ms, spinner: record.spinner };
}

async function dashboardShown(page: Page) {
  await shownHeading(page, DASHBOARD_HEADING).waitFor({ timeout: TIMEOUT_MS });
}

/**
 * Opens a signed-in page with a PIN set, waits until its dashboard has been idle a while, runs
 * the measure on it and closes it.
 */
async function onIdleDashboard<T>(
  browser: Browser,
  url: string,
  profile: Profile,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const page = await throttledPage(browser);
  try {
    await seedProfile(page, profile);
    await page.addInitScript({ content: KEEP_NAMES });
    await page.goto(url);
    await dashboardShown(page);
    await page.waitForTimeout(IDLE_BEFORE_TAP_MS);
    return await measure(page);
  } finally {
    await page.context().close();
  }
}

async function backToDashboard(page: Page, target: TapTarget, inApp: boolean) {
  await leave(page, target, inApp);
  await dashboardShown(page);
  await page.waitForTimeout(IDLE_BEFORE_TAP_MS);
}

/** The target's first open on a freshly started page, then its second after going back. */
export function tapFigures(
  browser: Browser,
  url: string,
  profile: Profile,
  target: TapTarget,
): Promise<TapFigures> {
  return onIdleDashboard(browser, url, profile, async (page) => {
    const first = await tapOnce(page, target);
    // A page that does not come back to its dashboard counts its second open as the whole wait.
    const second = await backToDashboard(page, target, !url.endsWith(STATIC_PAGE))
      .then(() => tapOnce(page, target))
      .catch(() => ({ ms: TIMEOUT_MS, spinner: false }));
    return { firstMs: first.ms, secondMs: second.ms, spinner: first.spinner || second.spinner };
  });
}

/** Main-thread time an idle dashboard spends per minute, from the browser's own task counter. */
export function idleCostPerMinute(
  browser: Browser,
  url: string,
  profile: Profile,
  windowMs: number,
): Promise<number> {
  return onIdleDashboard(browser, url, profile, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
    };
    const before = await taskSeconds();
    await page.waitForTimeout(windowMs);
    const spent = (await taskSeconds()) - before;
    return Math.round((spent * 1000 * 60_000) / windowMs);
  });
}

/** Runs in the page before its scripts: records every long animation frame and long task. */
function recordFrames(): void {
  const record: { kind: string; start: number; duration: number }[] = [];
  Object.assign(window, { frameRecord: record });
  for (const type of ['long-animation-frame', 'longtask'])
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        record.push({ kind: type, start: entry.startTime, duration: entry.duration });
    }).observe({ type, buffered: true });
}

/**
 * A signed-in start whose banner reply carries `count` banners (the server's own, repeated): the
 * longest frame and task from the splash's timer until the carousel has slid a few times.
 */
export async function longReplyFrames(
  browser: Browser,
  url: string,
  profile: Profile,
  count: number,
  watchMs: number,
) {
  const page = await throttledPage(browser);
  try {
    await seedProfile(page, profile);
    await page.addInitScript({ content: KEEP_NAMES });
    await page.addInitScript(recordFrames);
    await page.route(BANNER_SCRIPT, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: unknown[] };
      const data = Array.from({ length: count }, (_, i) => body.data[i % body.data.length]);
      await route.fulfill({ response: reply, json: { ...body, data } });
    });
    await page.goto(url);
    // A page that has not drawn the dashboard by then counts as one frame that long.
    const drawn = await shownHeading(page, DASHBOARD_HEADING)
      .waitFor({ timeout: LONG_REPLY_TIMEOUT_MS })
      .then(
        () => true,
        () => false,
      );
    if (!drawn)
      return { longestFrameMs: LONG_REPLY_TIMEOUT_MS, longestTaskMs: LONG_REPLY_TIMEOUT_MS };
    await page.waitForTimeout(watchMs);
    type Frames = Window & { frameRecord: { kind: string; start: number; duration: number }[] };
    const { entries, fcp } = await page.evaluate(() => ({
      entries: (window as unknown as Frames).frameRecord,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    }));
    const longest = (kind: string) =>
      Math.round(
        Math.max(
          0,
          ...entries
            .filter((e) => e.kind === kind && e.start >= fcp + SPLASH_MS)
            .map((e) => e.duration),
        ),
      );
    return { longestFrameMs: longest('long-animation-frame'), longestTaskMs: longest('longtask') };
  } finally {
    await page.context().close();
  }
}
