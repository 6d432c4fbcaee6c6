// Draws docs/screenshot-console.png: the owner's console in headless Chromium, over a server of
// its own on loopback with the stand-in tiles and a made-up hour of reports. Reads the build in
// dist/ (run `npm run build` first); nothing leaves this machine.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../e2e/chromium';
import { upload } from '../server/testing/console';
import { STAND_IN_TILE_URL } from '../server/console/settings';
import { confirmedUser, PASSWORD } from '../server/testing/accounts';
import { startServer } from '../server/testing/testServer';
import { CONSOLE_PATH } from '../src/console/shared';

const OUTPUT = resolve('docs/screenshot-console.png');
const OWNER = 'asha@example.in';
const MINUTE = 60_000;
// A walk through Koramangala, five minutes apart.
const TRAIL: readonly [number, number][] = [
  [12.9279, 77.6271],
  [12.9301, 77.6262],
  [12.9322, 77.6248],
  [12.9338, 77.6233],
  [12.9352, 77.6245],
  [12.9364, 77.6263],
  [12.9371, 77.6281],
];

let time = Date.now() - (TRAIL.length * 5 + 2) * MINUTE;
const server = await startServer({
  distDir: resolve('dist'),
  tileUrl: STAND_IN_TILE_URL,
  now: () => time,
});
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: QUIET_CHROMIUM_ARGS,
});
try {
  const userId = await confirmedUser(server, OWNER);
  for (const [latitude, longitude] of TRAIL) {
    time += 5 * MINUTE;
    await upload(server, userId, latitude, longitude);
  }
  time = Date.now();
  const page = await browser.newPage({ viewport: { width: 1280, height: 860 } });
  await page.goto(`${server.url}${CONSOLE_PATH}`);
  await page.getByLabel('E-mail').fill(OWNER);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('link', { name: 'Last hour' }).click();
  await page.locator('.leaflet-tile-loaded').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: OUTPUT });
  console.log(`Wrote ${OUTPUT}`);
} finally {
  await browser.close();
  await server.close();
}
