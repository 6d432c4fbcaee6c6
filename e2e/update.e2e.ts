import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app';
import { SILENT } from '../server/testing/log';
import { closeDevicePanel, openDevicePanel, panelSection } from './devicePanel';
import { seedProfile, SIGNED_IN_RECORD } from './profile';
import { workerActivated } from './offlineStart';

const HOST = '127.0.0.1';
const runDir = process.env.E2E_DATA_DIR ?? '';
const DASHBOARD = { name: 'ZENTRIK Security' };
const ENTER_PIN = { name: 'Enter Your PIN' };
// Four plain digits are how an older version stored a PIN: the first entry stores its digest.
const PIN = '2468';

test.use({ serviceWorkers: 'allow' });

/**
 * Builds the simulator app into a folder of its own, with the folder's name for the feed account,
 * a build setting, so that two builds differ. Vite's lock refuses a second build of the project at
 * a time, needed only when they share a folder.
 */
async function build(name: string): Promise<string> {
  const dir = join(runDir, name);
  await promisify(execFile)('npx', ['vite', 'build', '--bypass-lock'], {
    env: {
      ...process.env,
      VELMORA_PLATFORM: 'simulator',
      VELMORA_FEED_ACCOUNT: name,
      BUILD_DIR: dir,
    },
  });
  return dir;
}

/** The entry script a build's page loads: what tells one version from another. */
async function entryOf(distDir: string): Promise<string> {
  const page = await readFile(join(distDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(page)?.[1];
  if (!entry) throw new Error(`No entry script in the build at ${distDir}`);
  return entry;
}

const runningEntry = (page: Page) => page.locator('script[type="module"]').getAttribute('src');

/**
 * A server of the test's own on `port` (any free one at first), so that it can move from one
 * build to the next on one origin; its request lines are left out of the test's output.
 */
async function serve(distDir: string, port = 0): Promise<FastifyInstance> {
  const dataDir = join(runDir, 'update-data');
  const server = await buildServer({ dataDir, distDir, logStream: SILENT });
  await server.listen({ host: HOST, port });
  return server;
}

function originOf(server: FastifyInstance): string {
  const address = server.server.address();
  if (typeof address !== 'object' || !address) throw new Error('The server is not listening');
  return `http://${HOST}:${address.port}`;
}

const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.startsWith('velmora.'))),
  );

/** A new start of the app: every window of it closed, then a fresh one opened. */
async function restart(context: BrowserContext, page: Page, origin: string): Promise<Page> {
  await page.close();
  const next = await context.newPage();
  await next.goto(`${origin}/`);
  await expect(next.getByRole('heading', DASHBOARD)).toBeVisible();
  return next;
}

const top = (page: Page) => page.locator('.screen:not([hidden])');

async function openAntiTheft(page: Page) {
  await top(page).getByRole('button', { name: 'Anti Theft', exact: true }).click();
  await expect(page.getByRole('heading', ENTER_PIN)).toBeVisible();
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page.getByRole('heading', ENTER_PIN)).toBeHidden();
  return top(page).getByRole('switch', { name: 'Anti Theft' });
}

async function expectAlarmRunning(page: Page) {
  await openDevicePanel(page);
  await expect(await panelSection(page, 'Foreground task')).toContainText('Anti Theft Running');
  await closeDevicePanel(page);
}

test('a new version waits while the app runs an armed alarm, and the next start takes it with the settings as they were', async ({
  context,
  page,
}) => {
  test.slow();
  const [versionA, versionB] = await Promise.all([build('update-a'), build('update-b')]);
  const [entryA, entryB] = await Promise.all([entryOf(versionA), entryOf(versionB)]);
  expect(entryB).not.toBe(entryA);

  let server = await serve(versionA);
  const origin = originOf(server);
  try {
    await seedProfile(page, { stored: { ...SIGNED_IN_RECORD, pin_code: PIN } });
    await page.goto(`${origin}/`);
    await expect(page.getByRole('heading', DASHBOARD)).toBeVisible();
    await workerActivated(page);
    await (await openAntiTheft(page)).click();
    await expect(top(page).getByText('Anti Theft: ON')).toBeVisible();
    const settings = await stored(page);
    expect(settings['velmora.pin_code']).toContain('pbkdf2-sha256$');

    await server.close();
    server = await serve(versionB, Number(new URL(origin).port));

    // This start is still version A's: the browser fetches B beside it, and B waits.
    page = await restart(context, page, origin);
    expect(await runningEntry(page)).toBe(entryA);
    await expectAlarmRunning(page);
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null))
      .toBe(true);
    expect(await runningEntry(page)).toBe(entryA);

    page = await restart(context, page, origin);
    expect(await runningEntry(page)).toBe(entryB);
    expect(await stored(page)).toEqual(settings);
    await expectAlarmRunning(page);
    await expect(await openAntiTheft(page)).toBeChecked();
  } finally {
    await server.close();
  }
});
