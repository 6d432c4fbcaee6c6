import { expect, type Page } from '@playwright/test';

/** Waits until the page's service worker registration has an activated worker. */
export async function workerActivated(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker && worker.state !== 'activated')
      await new Promise((done) => worker.addEventListener('statechange', done));
  });
}

/** Expects the splash with its logo drawn, which an offline start can only take from the cache. */
export async function expectSplash(page: Page): Promise<void> {
  const logo = page.locator('.splash-logo');
  await expect(logo).toBeVisible();
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}
