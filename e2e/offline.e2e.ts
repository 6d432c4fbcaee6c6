import { expect, test, type Page } from '@playwright/test';
import { consoleLines } from './consoleLines';
import { seedProfile, SIGNED_IN_RECORD } from './profile';
import { expectSplash, workerActivated } from './offlineStart';

const DASHBOARD = { name: 'ZENTRIK Security' };
const PIN = '2468';
const ENTER_PIN = { name: 'Enter Your PIN' };

test.use({ serviceWorkers: 'allow' });

const top = (page: Page) => page.locator('.screen:not([hidden])');
const tap = (page: Page, name: string) =>
  top(page).getByRole('button', { name, exact: true }).click();

async function enterPin(page: Page) {
  await expect(page.getByRole('heading', ENTER_PIN)).toBeVisible();
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page.getByRole('heading', ENTER_PIN)).toBeHidden();
}

async function backToDashboard(page: Page) {
  await page.goBack();
  await expect(page.getByRole('heading', DASHBOARD)).toBeVisible();
}

test('a signed-in start without a network opens every screen that needs none', async ({
  context,
  page,
}) => {
  // Six screens, each a chunk of its own taken from the worker's cache.
  test.slow();
  // Four plain digits are how an older version stored a PIN, still accepted.
  await seedProfile(page, { stored: { ...SIGNED_IN_RECORD, pin_code: PIN } });
  await page.goto('/');
  await expect(page.getByRole('heading', DASHBOARD)).toBeVisible();
  await workerActivated(page);
  await page.close();

  await context.setOffline(true);
  const offline = await context.newPage();
  const lines = consoleLines(offline);
  await offline.goto('/');
  await expectSplash(offline);
  await expect(offline.getByRole('heading', DASHBOARD)).toBeVisible();
  // The banners come from the backend: their request fails as it does on any lost connection.
  await expect
    .poll(() => lines.some((line) => line.startsWith('Error fetching banners: ')))
    .toBe(true);

  await tap(offline, 'Anti Theft');
  await enterPin(offline);
  await expect(top(offline).getByRole('switch', { name: 'Anti Theft' })).toBeVisible();
  await backToDashboard(offline);

  await tap(offline, 'Emergency List');
  await expect(offline.getByRole('heading', { name: 'Emergency Contacts' })).toBeVisible();
  await backToDashboard(offline);

  await tap(offline, 'PIN');
  await enterPin(offline);
  await expect(offline.getByRole('combobox', { name: 'Security Question 1' })).toBeVisible();

  await tap(offline, 'Home');
  await offline.getByRole('button', { name: 'Settings' }).click();
  await expect(offline.getByRole('heading', { name: 'Settings' })).toBeVisible();

  // The profile is fetched each time its tab opens: the request fails with the app's own message.
  await tap(offline, 'Profile');
  await expect(
    offline.getByText('Network error, please check your internet connection.'),
  ).toBeVisible();
});
