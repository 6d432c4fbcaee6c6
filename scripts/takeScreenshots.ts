// The README's pictures of the simulator, taken with headless Chromium from a running companion
// (`npm start`): npx tsx scripts/takeScreenshots.ts [address], by default http://localhost:8080.
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { seedProfile, SIGNED_IN_RECORD } from '../e2e/profile';

const address = process.argv[2] ?? 'http://localhost:8080';
// The pictures wait for the page to settle: the drawer slides, the sheet rises.
const SETTLE_MS = 800;

async function seeded(viewport: { width: number; height: number }) {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ viewport, serviceWorkers: 'block' });
  await seedProfile(page, { stored: SIGNED_IN_RECORD });
  await page.goto(address);
  return { browser, page };
}

/** The Emergency List asking for a contact, as the phone's picker shows it. */
async function pickContact(app: Pick<Page, 'getByRole'>) {
  await app.getByRole('button', { name: 'Emergency List', exact: true }).click();
  await app.getByRole('button', { name: 'Add contact' }).click();
  await app.getByRole('dialog', { name: 'Choose a contact' }).waitFor();
}

async function desk() {
  const { browser, page } = await seeded({ width: 1440, height: 900 });
  await pickContact(page.frameLocator('iframe[title="Simulated phone"]'));
  await page.getByRole('region', { name: 'Contacts' }).getByRole('button').first().waitFor();
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: 'docs/screenshot-desk.png' });
  await browser.close();
}

async function drawer() {
  const { browser, page } = await seeded({ width: 412, height: 915 });
  await pickContact(page);
  await page.getByRole('button', { name: 'Device panel' }).click();
  await page.getByRole('region', { name: 'Contacts' }).waitFor();
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: 'docs/screenshot-drawer.png' });
  await browser.close();
}

await desk();
await drawer();
