import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { E2E_FEED_KEY } from './e2e/bulbs';
import { STAND_IN_TILE_URL } from './server/console/settings';
import { findChromium, QUIET_CHROMIUM_ARGS } from './e2e/chromium';
import { freePort } from './e2e/freePort';
import { TEST_MS, WAIT_MS } from './src/test/waits';

const HOST = '127.0.0.1';
// A port of the run's own, so a busy port or another checkout running the tests at the same time
// never meets this run's server. Set in the environment, so the workers, which read this file
// again, find the runner's choice; E2E_PORT chooses one.
process.env.E2E_PORT ||= String(await freePort(HOST));
const PORT = Number(process.env.E2E_PORT);
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
process.env.E2E_DATA_DIR = dataDir;
// A build of its own, so runs side by side never rebuild each other's app.
const distDir = process.env.E2E_DIST_DIR ?? join(dataDir, 'dist');
process.env.E2E_DIST_DIR = distDir;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: join(dataDir, 'test-results'),
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  forbidOnly: Boolean(process.env.CI),
  reporter: process.env.CI ? 'list' : [['list']],
  // The suite's one wait for every expectation; actions wait as long as the test may run.
  expect: { timeout: WAIT_MS },
  timeout: TEST_MS,
  use: {
    baseURL: `http://${HOST}:${PORT}`,
    viewport: { width: 412, height: 915 },
    launchOptions: { executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    // The app's service worker would precache the whole build in every test; its own test allows it.
    serviceWorkers: 'block',
  },
  webServer: {
    command: 'npm start',
    url: `http://${HOST}:${PORT}/healthz`,
    env: {
      PORT: String(PORT),
      HOST,
      VELMORA_DATA_DIR: dataDir,
      BUILD_DIR: distDir,
      VELMORA_DIST_DIR: distDir,
      // The build sends it and the feed service checks it, as a real key would be.
      VELMORA_FEED_KEY: E2E_FEED_KEY,
      // The console's map draws the server's own tiles: no test reaches a tile server.
      VELMORA_TILE_URL: STAND_IN_TILE_URL,
    },
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
