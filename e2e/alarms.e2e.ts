import { expect, test, type Page } from '@playwright/test';
import {
  accountId,
  AT_REST,
  DASHBOARD,
  devicePanel,
  emulatedSensors,
  enterPin,
  SIMULATED_POSITION,
  TAKEN,
  top,
  uploadedPositions,
  watchPlayback,
} from './alarmPhone';
import { seedProfile } from './profile';

const PIN = '2468';

async function openAntiTheft(page: Page) {
  await top(page).getByRole('button', { name: 'Anti Theft', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Enter Your PIN' })).toBeVisible();
  await enterPin(page, PIN);
  await expect(page.getByRole('heading', { name: 'Enter Your PIN' })).toBeHidden();
}

test('an armed phone that is taken sounds the siren and reports where it is; the PIN disarms it', async ({
  page,
  request,
}) => {
  // Set a PIN, arm, take the phone, disarm: four screens and the PIN checks on the way.
  test.slow();
  const userId = await accountId(request);
  const sounding = await watchPlayback(page);
  await seedProfile(page, { stored: { is_logged_in: 'Yes', user_id: userId } });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();
  const sensors = await emulatedSensors(page);

  // With no PIN yet, the alarm sends the user to the PIN tab first.
  await page.getByRole('button', { name: 'Anti Theft', exact: true }).click();
  await expect(page.getByText('Set your PIN with security questions first')).toBeVisible();
  await top(page).getByLabel('New PIN', { exact: true }).fill(PIN);
  await top(page).getByLabel('Confirm PIN', { exact: true }).fill(PIN);
  await top(page).getByLabel('Answer 1', { exact: true }).fill('Rex');
  await top(page).getByLabel('Answer 2', { exact: true }).fill('Pune');
  await page.getByRole('button', { name: 'Update PIN' }).click();
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();

  await openAntiTheft(page);
  await top(page).getByRole('switch', { name: 'Anti Theft' }).click();
  await expect(top(page).getByText('Anti Theft: ON')).toBeVisible();
  let panel = await devicePanel(page);
  await expect(panel.notification).toContainText('Anti Theft Running');
  await expect(panel.speaker).toHaveText('Speaker: silent');
  await panel.close();

  await sensors.read(TAKEN);
  await expect.poll(sounding, { timeout: 10_000 }).toBe(true);
  await expect
    .poll(() => uploadedPositions(request, userId))
    .toEqual([expect.objectContaining(SIMULATED_POSITION)]);
  panel = await devicePanel(page);
  await expect(panel.speaker).toHaveText('Speaker: playing assets/loudsiren.mp3');
  await panel.close();
  await sensors.read(AT_REST);

  await page.goBack();
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();
  await openAntiTheft(page);
  await expect(top(page).getByRole('switch', { name: 'Anti Theft' })).toBeChecked();
  await top(page).getByRole('switch', { name: 'Anti Theft' }).click();
  await expect(top(page).getByText('Anti Theft: OFF')).toBeVisible();
  await expect.poll(sounding).toBe(false);
  panel = await devicePanel(page);
  await expect(panel.speaker).toHaveText('Speaker: silent');
  await expect(panel.notification).toContainText('No persistent notification');
});
