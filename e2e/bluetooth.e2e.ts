/*
 * Follows one simulated Bluetooth device from scan to connection to disconnection. After each
 * change the test compares what the screen lists with what the Device panel records: calls on the
 * native channel and the radio's connections. Page time is under the test's control, so the scan
 * need not be waited out. At the end, storage must have dropped the current device but kept it
 * among the earlier ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { PREFERENCES_PREFIX } from '../src/platform/common/preferences';
import { closeDevicePanel, openDevicePanel, panelSection } from './devicePanel';
import { GRANTED_DEVICE, seedProfile, SIGNED_IN_RECORD } from './profile';

const TITLE = 'Available Bluetooth Devices';
const CHANNEL = 'com.example.quillpost/image_capture';

const top = (page: Page) => page.locator('.screen:not([hidden])');
const storedValue = (page: Page, key: string) =>
  page.evaluate((item) => localStorage.getItem(item), PREFERENCES_PREFIX + key);

test('a simulated device is found, linked to the image capture, remembered and let go', async ({
  page,
}) => {
  // The screen asks for the location all the time as well: held already, it asks nothing.
  const device = { ...GRANTED_DEVICE, location: { permission: 'always' } };
  await seedProfile(page, { stored: SIGNED_IN_RECORD, device });
  // Installed before the page loads, so that the timers the app sets are the ones moved forward
  // below.
  await page.clock.install();
  await page.goto('/');
  await top(page).getByRole('button', { name: 'Bluetooth Fusion', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: TITLE })).toBeVisible();

  await top(page).getByRole('button', { name: 'Scan for devices' }).click();
  await expect(top(page).getByText('Scanning for devices...')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Scan running' })).toBeDisabled();
  // Jumps 15 seconds ahead, so the scan's timers fire without the real wait.
  await page.clock.fastForward(15_000);
  const found = top(page).getByRole('list', { name: 'Devices found' });
  await expect(found.getByRole('listitem', { name: 'Unknown Device' })).toHaveCount(2);
  // The exact name matters: once linked, the entry reads "Porch Camera (connected)", which a
  // substring match would accept too.
  await found
    .getByRole('listitem', { name: 'Porch Camera', exact: true })
    .getByRole('button', { name: 'Connect' })
    .click();
  await expect(page.getByText('Connected and started BLE listener')).toBeVisible();
  await expect(found.getByRole('listitem', { name: 'Porch Camera (connected)' })).toBeVisible();
  const remembered = top(page).getByRole('list', { name: 'Previously Connected Devices:' });
  await expect(remembered.getByRole('listitem', { name: 'Porch Camera' })).toBeVisible();

  await openDevicePanel(page);
  const channels = await panelSection(page, 'Native channels');
  await expect(channels).toContainText(`${CHANNEL} captureImages`);
  const radio = await panelSection(page, 'Bluetooth');
  await expect(radio.getByRole('list', { name: 'Connected' })).toContainText('Porch Camera');
  await closeDevicePanel(page);

  await remembered.getByRole('button', { name: 'Disconnect' }).click();
  await expect(page.getByText('Disconnected and stopped BLE listener')).toBeVisible();
  // The exact name shows that the "(connected)" suffix has gone while the device stays in the
  // list.
  await expect(found.getByRole('listitem', { name: 'Porch Camera', exact: true })).toBeVisible();
  await expect(remembered.getByRole('button', { name: 'Disconnect' })).toBeHidden();
  expect(await storedValue(page, 'connectedDeviceId')).toBeNull();
  expect(await storedValue(page, 'previousConnectedDevices')).toContain('Porch Camera');
  await openDevicePanel(page);
  // Locators look their element up anew on each use, so the ones taken before the panel was closed
  // serve again.
  await expect(channels).toContainText(`${CHANNEL} stopCaptureImages`);
  await expect(radio.getByText('Connected: None yet')).toBeVisible();
});
