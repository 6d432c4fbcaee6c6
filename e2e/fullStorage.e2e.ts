/*
 * Checks what the app tells the user when localStorage refuses a write. Each test first brings the
 * app to the point just before the save, then calls fillStorage, and only then acts, because the
 * steps before need room of their own. Afterwards it compares the message, what the screen shows
 * and what is really stored: a failed save must not look like a successful one.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { confirmedUser, PASSWORD } from '../server/testing/accounts';
import { EMAIL, PASSWORD as PASSWORD_LABEL } from '../src/features/account/texts';
import { loginTexts } from '../src/features/account/signin/texts';
import { encodeStoredValue } from '../src/platform/common/preferences';
import { addBulb, addSimulatedBulb } from './bulbs';
import { addContactFromPanel } from './contacts';
import { GRANTED_DEVICE, seedProfile, SIGNED_IN_RECORD } from './profile';

/** Fills the page's storage with filler until the browser refuses even one more character. */
async function fillStorage(page: Page) {
  const refused = await page.evaluate(() => {
    // Starts at 1,048,576 characters and keeps writing that size until one is refused, then halves
    // it: 524,288, 262,144 and so on down to 1. Half of 1 rounds down to 0, which ends the loop.
    let size = 1 << 20;
    let n = 0;
    while (size >= 1) {
      try {
        // The counter goes up even when the write throws, so each try uses a fresh key. Writing to
        // an existing key would replace its filler and free room.
        localStorage.setItem(`filler-${n++}`, 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
    // A last short write has to fail too; if it went through, the tests below would prove nothing
    // about a full storage.
    try {
      localStorage.setItem('filler-last', 'x');
      return false;
    } catch {
      return true;
    }
  });
  expect(refused).toBe(true);
}

/**
 * Each screen is left through the Home tab, and the heading shows that the dashboard is back
 * before the next tile is pressed.
 */
const home = async (page: Page) => {
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'ZENTRIK Security' })).toBeVisible();
};

test('with the storage full, each save says it failed and the screen shows what is stored', async ({
  page,
}) => {
  await seedProfile(page, { stored: SIGNED_IN_RECORD });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'ZENTRIK Security' })).toBeVisible();
  // The bulb's feeds live on the companion; its keys are read before the storage fills.
  await page.getByRole('button', { name: 'S-Bulb', exact: true }).click();
  const keys = await addSimulatedBulb(page);
  await home(page);
  await fillStorage(page);

  await page.getByRole('button', { name: 'Emergency List', exact: true }).click();
  await addContactFromPanel(page, 'Asha Rao, 3 numbers');
  await expect(page.getByText('The contacts could not be saved. Please try again.')).toBeVisible();
  await expect(page.getByText('No contacts available.')).toBeVisible();
  await home(page);

  await page.getByRole('button', { name: 'S-Bulb', exact: true }).click();
  await addBulb(page, keys);
  await expect(page.getByText('The bulb could not be saved. Please try again.')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(0);
  await home(page);

  await page.getByRole('button', { name: 'Power Button Security Alert', exact: true }).click();
  const toggle = page.getByRole('switch', { name: 'Power Button Security Alert' });
  await toggle.click();
  await expect(page.getByText('The switch could not be saved. Please try again.')).toBeVisible();
  // The switch must fall back to off, since the change was not stored.
  await expect(toggle).not.toBeChecked();
  await expect(page.getByText('Toggle is OFF')).toBeVisible();

  // A reload drops whatever the page held in memory; the null entries then show that neither the
  // contact nor the bulb reached the storage.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'ZENTRIK Security' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('velmora.emergency_contacts'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('velmora.feedKeys'))).toBeNull();
});

test('with the storage full, a device connected anew is not shown as remembered', async ({
  page,
}) => {
  const camera = { id: '4C:11:AE:62:9B:01', name: 'Porch Camera' };
  // The screen asks for the location all the time as well: held already, it asks nothing.
  const device = { ...GRANTED_DEVICE, location: { permission: 'always' } };
  // The seeded list as JSON text, kept in a constant because the end of the test compares the
  // stored entry with it.
  const remembered = JSON.stringify([camera]);
  const stored = {
    ...SIGNED_IN_RECORD,
    connectedDeviceId: camera.id,
    previousConnectedDevices: remembered,
  };
  await seedProfile(page, { stored, device });
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Bluetooth Fusion', exact: true }).click();
  const list = page.getByRole('list', { name: 'Previously Connected Devices:' });
  await expect(list.getByRole('listitem', { name: camera.name })).toBeVisible();
  await page.getByRole('button', { name: 'Scan for devices' }).click();
  // Jumps the page's clock so that the scan's timers come due without 15 seconds of real waiting.
  await page.clock.fastForward(15_000);
  const sensor = page.getByRole('listitem', { name: 'Garage Sensor', exact: true });
  await fillStorage(page);
  // The new connected id takes the old one's room; the longer list finds none.
  await sensor.getByRole('button', { name: 'Connect' }).click();
  await expect(page.getByText(/^Error connecting: /)).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list.getByRole('listitem', { name: camera.name })).toBeVisible();
  // A refused setItem leaves the old value in place, so the entry must still be the one-camera
  // list in its stored encoding.
  const kept = await page.evaluate(() => localStorage.getItem('velmora.previousConnectedDevices'));
  expect(kept).toBe(encodeStoredValue(remembered));
});

test('with the storage full, a sign-in says its session could not be kept', async ({
  page,
  baseURL,
}) => {
  // A random part gives each run an account of its own, so a repeat does not collide with an
  // address already registered.
  const username = `full.${randomUUID().slice(0, 8)}@example.com`;
  await confirmedUser({ url: baseURL ?? '' }, username);
  await seedProfile(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel(EMAIL).fill(username);
  await page.getByLabel(PASSWORD_LABEL, { exact: true }).fill(PASSWORD);
  // Filled only once the form is complete, so that the write to fail is the one that follows the
  // sign-in.
  await fillStorage(page);
  await page.getByRole('button', { name: loginTexts.button, exact: true }).click();
  await expect(page.getByText(loginTexts.notSaved)).toBeVisible();
  // The button has to come back to life, so the user can try again without reloading.
  await expect(page.getByRole('button', { name: loginTexts.button, exact: true })).toBeEnabled();
  expect(await page.evaluate(() => localStorage.getItem('velmora.is_logged_in'))).toBeNull();
});
