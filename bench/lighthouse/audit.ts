// One Lighthouse run (its mobile preset) in a Chromium profile of its own, with the app's settings
// store seeded first, and the figures read from its report.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../../e2e/chromium';
import { encodeStoredValue, PREFERENCES_PREFIX } from '../../src/platform/common/preferences';
import type { StoredValue } from '../../src/platform/contracts/preferences';
import { scratchFolder } from '../companion';
import { SPLASH_MS } from '../startup/measures';

/** A page of the origin that is not the app: storage is seeded there, so nothing of the app is cached yet. */
const SEED_PAGE = 'healthz';
/** Lighthouse stops once the page is quiet; the next screen comes only after the splash's timer. */
const PAUSE_AFTER_LOAD_MS = SPLASH_MS + 2000;

export interface Figures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  /** Speed Index: how soon the page looks finished, on average over the load. */
  siMs: number;
  tbtMs: number;
  cls: number;
  /** From the splash's timer, armed at the first contentful paint, to the largest paint. */
  lcpAfterSplashMs: number;
  /** Bytes on the wire of every script the page loaded, compressed as served. */
  scriptBytes: number;
}

/** Chromium writes the port it picked for remote debugging into its profile folder. */
function debuggingPort(profileDir: string): number {
  const [port] = readFileSync(join(profileDir, 'DevToolsActivePort'), 'utf8').split('\n');
  return Number(port);
}

function numeric(lhr: Result, id: string): number {
  const value = lhr.audits[id]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse did not measure ${id}`);
  return value;
}

function scriptBytes(lhr: Result): number {
  const details = lhr.audits['network-requests']?.details;
  const items = details?.type === 'table' ? details.items : [];
  return items
    .filter((item) => item.resourceType === 'Script')
    .reduce((sum, item) => sum + Number(item.transferSize), 0);
}

/** One request of the page: when it was asked for, sent and done, from the splash's timer. */
export interface RequestTime {
  url: string;
  askedMs: number;
  sentMs: number;
  doneMs: number;
  bytes: number;
}

/** The page's requests in the order they were asked for, timed from the splash's timer. */
function requestsOf(lhr: Result, origin: string): RequestTime[] {
  const details = lhr.audits['network-requests']?.details;
  const items = details?.type === 'table' ? details.items : [];
  // Both count from the navigation's start.
  const timer = numeric(lhr, 'first-contentful-paint') + SPLASH_MS;
  return items.map((item) => ({
    url: String(item.url).replace(origin, ''),
    askedMs: Number(item.rendererStartTime) - timer,
    sentMs: Number(item.networkRequestTime) - timer,
    doneMs: Number(item.networkEndTime) - timer,
    bytes: Number(item.transferSize),
  }));
}

function figuresOf(lhr: Result): Figures {
  const fcpMs = numeric(lhr, 'first-contentful-paint');
  const lcpMs = numeric(lhr, 'largest-contentful-paint');
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcpMs,
    lcpMs,
    lcpAfterSplashMs: lcpMs - fcpMs - SPLASH_MS,
    siMs: numeric(lhr, 'speed-index'),
    tbtMs: numeric(lhr, 'total-blocking-time'),
    cls: numeric(lhr, 'cumulative-layout-shift'),
    scriptBytes: scriptBytes(lhr),
  };
}

/**
 * Audits `url` as a first visit with `stored` in the settings store. Lighthouse connects to the
 * browser through its debugging port and keeps the seeded storage.
 */
export async function audit(
  url: string,
  stored: Record<string, StoredValue>,
  flags: Flags = {},
): Promise<{ figures: Figures; requests: RequestTime[] }> {
  const profile = scratchFolder('velmora-bench-profile-');
  const browser = await chromium.launchPersistentContext(profile.path, {
    executablePath: findChromium(),
    args: [...QUIET_CHROMIUM_ARGS, '--remote-debugging-port=0'],
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(`${url}${SEED_PAGE}`);
    const items = Object.entries(stored).map(([key, value]) => [
      PREFERENCES_PREFIX + key,
      encodeStoredValue(value),
    ]);
    await page.evaluate((seed) => {
      for (const [key, value] of seed) localStorage.setItem(key!, value!);
    }, items);
    const result = await lighthouse(url, {
      port: debuggingPort(profile.path),
      disableStorageReset: true,
      onlyCategories: ['performance'],
      logLevel: 'error',
      pauseAfterLoadMs: PAUSE_AFTER_LOAD_MS,
      ...flags,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    return {
      figures: figuresOf(result.lhr),
      requests: requestsOf(result.lhr, new URL(url).origin),
    };
  } finally {
    await browser.close();
    profile.remove();
  }
}
