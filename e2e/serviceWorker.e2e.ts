/*
 * Checks how the app's service worker installs, what it stores and what a refused registration
 * leaves behind. The first test is one sequence in a single browser context: an online start, a
 * wait for the worker, a look at the registration and the caches, then the network cut and a
 * second page opened. The next asks for the script over plain HTTP without a page, and the last
 * answers the script's request with a 404.
 */
import { expect, test } from '@playwright/test';
import { expectSplash, workerActivated } from './offlineStart';
import { seedProfile } from './profile';

const WORKER = '/serviceWorker.js';
const INTRODUCTION = { name: 'Introduction' };
// What an offline start and an armed alarm need, beyond the start-up chunks.
const PRECACHED = [
  '/index.html',
  '/assets/logo1-',
  '/assets/loudsiren-',
  '/assets/MotionSirenApp-',
  '/assets/DoNotTouch-',
  '/assets/AlarmPinLock-',
];

test.use({ serviceWorkers: 'allow' });

test('the service worker becomes active, and the app then starts without a network', async ({
  context,
  page,
}) => {
  await seedProfile(page);
  await page.goto('/');
  await expect(page.getByRole('heading', INTRODUCTION)).toBeVisible();
  await workerActivated(page);
  const registered = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return {
      scope: registration.scope,
      count: (await navigator.serviceWorker.getRegistrations()).length,
      // A new worker never takes over a page that is already running.
      controlsThisPage: navigator.serviceWorker.controller !== null,
    };
  });
  expect(registered).toEqual({
    scope: `${new URL(page.url()).origin}/`,
    count: 1,
    controlsThisPage: false,
  });

  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    // Reads the keys of each cache the origin has, so the checks below do not depend on what a
    // cache is called.
    const requests = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
    return requests.flat().map((request) => new URL(request.url).pathname);
  });
  // Each entry is a prefix, because built file names go on after the dash. Exactly one match is
  // required, so a chunk that is missing fails and so does one stored twice. The prefix passed as
  // the second argument names the culprit in the failure message.
  for (const start of PRECACHED)
    expect(
      cached.filter((path) => path.startsWith(start)),
      start,
    ).toHaveLength(1);
  // Nothing but the build: no reply of the backend or any other page is kept.
  const outsideBuild = cached.filter((path) => !/^\/(assets|icons)\//.test(path));
  expect(outsideBuild.sort()).toEqual(['/index.html', '/manifest.webmanifest']);

  // Going offline applies to the whole context, so it also covers the page opened next. That
  // page's navigation falls in the scope of a worker that is already active, unlike the first
  // page, which loaded before it.
  await context.setOffline(true);
  const offline = await context.newPage();
  await offline.goto('/');
  await expectSplash(offline);
  await expect(offline.getByRole('heading', INTRODUCTION)).toBeVisible();
});

test('the worker is served as JavaScript that is checked before each use', async ({ request }) => {
  const reply = await request.get(WORKER);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toMatch(/^application\/javascript/);
  expect(reply.headers()['cache-control']).toBe('no-cache');
});

test('a failed registration costs one console line and nothing else', async ({ context, page }) => {
  const errors: string[] = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await context.route(`**${WORKER}`, (route) => route.fulfill({ status: 404 }));
  await seedProfile(page);
  await page.goto('/');
  await expect(page.getByRole('heading', INTRODUCTION)).toBeVisible();
  // Chromium reports the failed fetch itself; of the app's own lines there is one.
  const fromApp = () => errors.filter((line) => !line.startsWith('A bad HTTP response code'));
  // Polled because registration fails asynchronously, possibly after the heading is already
  // visible.
  await expect.poll(fromApp).toHaveLength(1);
  expect(fromApp()[0]).toMatch(/^The service worker could not be registered: .*\(404\)/);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toEqual([]);
});
