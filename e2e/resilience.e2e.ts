/*
 * Checks that the dashboard survives two disturbances: its banner carousel being covered while it
 * keeps sliding, and a screen whose script fails to load. Both tests start signed in on the
 * dashboard and return to it with the browser's back.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedProfile, SIGNED_IN_RECORD } from './profile';

const DASHBOARD = 'ZENTRIK Security';

async function openDashboard(page: Page) {
  await seedProfile(page, { stored: SIGNED_IN_RECORD });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();
}

/** How far the banner on show sits from the carousel's left edge, in CSS pixels. */
async function shownBannerOffset(page: Page): Promise<number> {
  const carousel = await page.getByRole('region', { name: 'Banners' }).boundingBox();
  const shown = await page
    .locator('[aria-roledescription="slide"][aria-current="true"]')
    .boundingBox();
  // A box is null for an element that is not visible, which would leave nothing to measure.
  if (!carousel || !shown) throw new Error('The carousel or its shown banner is not laid out');
  return Math.round(shown.x - carousel.x);
}

test('the carousel stays in line after slides chosen while another screen covered it', async ({
  page,
}) => {
  await openDashboard(page);
  // Waits for the last banner, so the carousel has all its slides before it is covered.
  await expect(page.getByRole('group', { name: 'Banner 3 of 3' })).toBeAttached();
  await page.getByRole('button', { name: 'E-commerce', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'E-Commerce' })).toBeVisible();
  // Two slide ticks pass while the dashboard is hidden.
  await page.waitForTimeout(6500);
  await page.goBack();
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();
  for (let slide = 0; slide < 2; slide++) {
    // Long enough for one more slide tick; the poll then lets the movement settle at offset 0.
    await page.waitForTimeout(3100);
    await expect.poll(() => shownBannerOffset(page)).toBe(0);
  }
});

test('a screen whose code cannot be fetched shows a retry, keeps the history, and loads on retry', async ({
  page,
}) => {
  // Read anew at each request, so clearing it later lets the retry through. The route is set
  // before the first load, so an early fetch of the script is stopped too.
  let blocked = true;
  await page.route(/\/assets\/LedApp-[^/]+\.js$/, (route) =>
    blocked ? route.abort() : route.continue(),
  );
  await openDashboard(page);
  await page.getByRole('button', { name: 'S-Bulb', exact: true }).click();
  await expect(page.getByText('This screen could not be opened.')).toBeVisible();

  blocked = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Security Bulb' })).toBeVisible();
  // A single step back reaches the dashboard, so neither the failure nor the retry added a history
  // entry.
  await page.goBack();
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();
});
