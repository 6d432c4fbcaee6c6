/*
 * Drives the web console in a browser against the running server. The first test lets the
 * simulated app upload positions while its owner watches the console; the others cover refused
 * sign-ins and the life of the session cookie. For the live test, trackingApp brings the app to
 * the tracking state, after which nextUpload can step its clock from one upload to the next. App
 * and console run in separate browser contexts, so they share no cookies or storage and meet only
 * at the server.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { PASSWORD } from '../server/testing/accounts';
import { signInTexts } from '../server/console/pages/signInPage';
import { SESSION_COOKIE } from '../server/console/cookie';
import { CONSOLE_PATH, texts } from '../src/console/shared';
import { runAxe } from './axe';
import { seedProfile, signedInAccount } from './profile';

const TITLE = 'Find My Device';
/**
 * Playwright's clock reads this as minutes and seconds, so one step is 300 seconds.
 */
const FIVE_MINUTES = '05:00';
/** How soon a report must show in an open console. */
const LIVE_MS = 2000;
/**
 * Latitude first, with five decimals, as the console prints it. The GeoJSON export holds the same
 * point as [77.6245, 12.9352]: longitude first, and as numbers without the trailing zero.
 */
const POSITION = '12.93520, 77.62450';
const ADDRESS = 'Koramangala, Bengaluru, Karnataka, 560034, India';
const UPLOAD = '/security-app/UploadLastLocation.php';

/**
 * Leaves out screens that carry the hidden attribute; a control of the same name on one of them
 * would otherwise make a lookup ambiguous.
 */
const top = (page: Page) => page.locator('.screen:not([hidden])');

/** A browser context whose requests may not leave this machine; answers what tried to. */
async function loopbackOnly(browser: Browser) {
  const context = await browser.newContext();
  const escaped: string[] = [];
  // The negative lookahead matches whatever does not begin with the loopback address followed by a
  // port or a path, so even "localhost" by name would be aborted and recorded. The caller gets the
  // array itself, which goes on filling while its pages run; check it at the end of a test.
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/])/, (route) => {
    escaped.push(route.request().url());
    return route.abort();
  });
  return { context, escaped };
}

/** Signs in to the console from the keyboard alone, as a screen-reader user would. */
async function signIn(page: Page, email: string, password = PASSWORD) {
  await page.goto(CONSOLE_PATH);
  await page.getByLabel('E-mail').focus();
  await page.keyboard.insertText(email);
  await page.keyboard.press('Tab');
  await page.keyboard.insertText(password);
  await page.keyboard.press('Enter');
  const refused = page.getByRole('alert');
  // Settles on either outcome, so the same helper serves accepted and refused attempts. It does
  // not tell which one came; the caller has to check that.
  await expect(refused.or(page.getByRole('button', { name: 'Sign out' }))).toBeVisible();
}

/** The app in the simulator with Find My Device switched on, its clock in the test's hand. */
async function trackingApp(context: BrowserContext, stored: Record<string, string>) {
  const app = await context.newPage();
  await seedProfile(app, { stored });
  // Installed before the app loads, so that the timers the app sets belong to the clock that
  // nextUpload moves.
  await app.clock.install();
  await app.goto('/');
  await top(app).getByRole('button', { name: TITLE, exact: true }).click();
  await top(app).getByRole('switch', { name: TITLE }).click();
  await app.getByRole('button', { name: 'Allow all the time' }).click();
  await expect(top(app).getByText('Tracking Active')).toBeVisible();
  return app;
}

/** Moves the app's clock on to its next upload and answers once the server has stored it. */
async function nextUpload(app: Page): Promise<number> {
  // The wait starts before the clock moves, or a quick answer could pass unnoticed. A fast-forward
  // fires a due timer at most once, however many of its periods have gone by.
  const stored = app.waitForResponse((response) => response.url().endsWith(UPLOAD));
  await app.clock.fastForward(FIVE_MINUTES);
  expect((await stored).status()).toBe(200);
  return Date.now();
}

async function axeViolations(page: Page) {
  return (await runAxe(page)).violations.map((violation) => violation.id);
}

test('the owner follows the phone live in the console, and no one else sees it', async ({
  browser,
  baseURL,
}) => {
  // Two accounts, the app driven to two uploads and the console read after each.
  test.slow();
  const owner = await signedInAccount(baseURL!, 'owner');
  const other = await signedInAccount(baseURL!, 'other');
  const { context, escaped } = await loopbackOnly(browser);
  const policyFaults: string[] = [];
  const consolePage = await context.newPage();
  // Attached before the first navigation, so that policy messages from the sign-in page count as
  // well.
  consolePage.on('console', (line) => {
    if (/Content Security Policy/i.test(line.text())) policyFaults.push(line.text());
  });
  await signIn(consolePage, owner.username);
  await expect(consolePage.getByRole('heading', { name: 'Reports (0)' })).toBeVisible();
  await expect(consolePage.getByText(texts.claimed)).toBeVisible();

  const appContext = await browser.newContext();
  const app = await trackingApp(appContext, owner);
  // Matches only a list that has an item, so it finds nothing while there are no reports. Locators
  // are looked up again at each use, which is why it can be set up before the first upload.
  const reports = consolePage.getByRole('list').filter({ has: consolePage.locator('li') });
  const marker = consolePage.locator('.phone-marker');

  const uploadedAt = await nextUpload(app);
  await expect(reports.getByText(POSITION)).toHaveCount(1, { timeout: LIVE_MS });
  const latency = `${Date.now() - uploadedAt} ms`;
  test.info().annotations.push({ type: 'from upload to the console', description: latency });
  await expect(marker).toHaveAttribute('aria-label', `Last position: ${POSITION}`, {
    timeout: LIVE_MS,
  });
  await expect(consolePage.getByText('Last seen just now')).toBeVisible();
  await expect(consolePage.getByText(ADDRESS, { exact: true })).toBeVisible();
  // The phone has not moved, so the second report repeats the position. A count of two shows that
  // it was added to the list and did not replace the first.
  await nextUpload(app);
  await expect(reports.getByText(POSITION)).toHaveCount(2, { timeout: LIVE_MS });
  await expect(consolePage.getByRole('status')).toContainText('New report at');

  const geojson = await download(consolePage, 'Export GeoJSON');
  const [feature] = JSON.parse(geojson).features;
  expect(feature.geometry).toEqual({
    type: 'LineString',
    coordinates: [
      [77.6245, 12.9352],
      [77.6245, 12.9352],
    ],
  });
  const gpx = await download(consolePage, 'Export GPX');
  // Parsed in the page, since Node has no DOMParser. Malformed XML gives -1, which tells it apart
  // from a valid file without track points, 0.
  const points = await consolePage.evaluate((text) => {
    const xml = new DOMParser().parseFromString(text, 'application/xml');
    if (xml.querySelector('parsererror')) return -1;
    return xml.getElementsByTagName('trkpt').length;
  }, gpx);
  expect(points).toBe(2);

  expect(await axeViolations(consolePage)).toEqual([]);

  const { context: otherContext } = await loopbackOnly(browser);
  const otherPage = await otherContext.newPage();
  await signIn(otherPage, other.username);
  await expect(otherPage.getByRole('heading', { name: 'Reports (0)' })).toBeVisible();
  await expect(otherPage.getByText('The phone has not reported yet.')).toBeVisible();
  await expect(otherPage.getByText(POSITION)).toHaveCount(0);

  expect(escaped).toEqual([]);
  expect(policyFaults).toEqual([]);
  await Promise.all([context.close(), appContext.close(), otherContext.close()]);
});

async function download(page: Page, link: string): Promise<string> {
  // Listens before the click, so the event cannot be missed. The path is answered once the
  // download has finished, and Playwright deletes the file when the context closes, so its text is
  // read here.
  const started = page.waitForEvent('download');
  await page.getByRole('link', { name: link }).click();
  const file = await (await started).path();
  return readFile(file, 'utf8');
}

test('the console refuses a wrong password the same as an unknown address, then throttles', async ({
  browser,
  baseURL,
}) => {
  const owner = await signedInAccount(baseURL!, 'guessed');
  const { context } = await loopbackOnly(browser);
  const page = await context.newPage();

  await signIn(page, owner.username, 'not the password');
  await expect(page.getByRole('alert')).toHaveText(signInTexts.refused);
  await expect(page.getByLabel('E-mail')).toHaveValue(owner.username);
  expect(await axeViolations(page)).toEqual([]);
  // Derived from the owner's address and sent with the helper's default password, so it is the
  // address that fails here, yet the text must be the same.
  await signIn(page, `nobody.${owner.username}`);
  await expect(page.getByRole('alert')).toHaveText(signInTexts.refused);
  for (let i = 0; i < 4; i++) await signIn(page, owner.username, `guess ${i}`);
  // The owner's address has now had five wrong passwords: the first one and guesses 0 to 3. Even
  // the right password must then meet the throttle, and no cookie may be set.
  await signIn(page, owner.username);
  await expect(page.getByRole('alert')).toContainText('Too many attempts. Please try again in');
  expect(await context.cookies()).toEqual([]);
  await context.close();
});

test('the session cookie is out of reach of scripts, and Sign out ends the session', async ({
  browser,
  baseURL,
}) => {
  const owner = await signedInAccount(baseURL!, 'signout');
  const { context } = await loopbackOnly(browser);
  const page = await context.newPage();
  await signIn(page, owner.username);
  const [cookie] = await context.cookies();
  expect(cookie).toMatchObject({
    name: SESSION_COOKIE,
    path: CONSOLE_PATH,
    httpOnly: true,
    sameSite: 'Strict',
    // Served over plain HTTP here; over HTTPS the server adds Secure.
    secure: false,
    expires: -1,
  });
  // The page lies under the cookie's path, so it is httpOnly that keeps this empty.
  expect(await page.evaluate(() => document.cookie)).toBe('');

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  expect(await context.cookies()).toEqual([]);
  // The old cookie, put back by hand, opens nothing: the session ended on the server.
  await context.addCookies([cookie!]);
  // Going back may show a page the browser kept; the reload makes it ask the server again, with
  // the old cookie attached.
  await page.goBack();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await context.close();
});
