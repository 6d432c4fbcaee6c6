/*
 * Opens the app in a persistent Chromium profile and asks the browser itself, over the DevTools
 * protocol, what stands in the way of installing it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from './chromium';
import { seedProfile } from './profile';
import { workerActivated } from './offlineStart';

test('Chromium finds the app installable: its manifest, icons and worker raise no error', async ({
  baseURL,
  viewport,
}) => {
  // Chromium installs nothing from an incognito profile, which every ordinary test context is.
  const profileDir = await mkdtemp(join(tmpdir(), 'velmora-install-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    args: QUIET_CHROMIUM_ARGS,
    baseURL,
    viewport,
    serviceWorkers: 'allow',
  });
  try {
    // A persistent context normally starts with a page already open; a new one is made only if
    // there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    await seedProfile(page);
    await page.goto('/');
    await workerActivated(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser is closed before its profile is removed, as it may still be writing there. Both
    // happen even when the check fails.
    await context.close();
    await rm(profileDir, { recursive: true, force: true });
  }
});
