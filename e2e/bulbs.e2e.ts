import { expect, test, type Locator, type Page } from '@playwright/test';
import { addBulb, newBulb } from './bulbs';
import { closeDevicePanel, openDevicePanel } from './devicePanel';
import { seedProfile, SIGNED_IN_RECORD } from './profile';

/** The simulated bulb answers a moment after a write: refresh until the page shows it. */
async function refreshUntil(page: Page, card: Locator, text: string) {
  await expect(async () => {
    await page.getByRole('button', { name: 'Refresh Status' }).click();
    await expect(card).toHaveText(text, { timeout: 1000 });
  }).toPass();
}

test('a bulb added on the list is switched, raises an alert and has it cleared', async ({
  page,
}) => {
  const keys = newBulb();
  await seedProfile(page, { stored: SIGNED_IN_RECORD });
  await page.goto('/');
  await page.getByRole('button', { name: 'S-Bulb', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Security Bulb' })).toBeVisible();

  await addBulb(page, keys);
  const card = page.getByRole('listitem');
  await expect(card).toContainText('LED Status');
  await expect(card).toContainText('UNKNOWN');
  await card.getByRole('img', { name: 'Bulb off' }).click();
  await expect(page.getByRole('status')).toHaveText('Bulb status change initiated');

  await card.getByRole('button', { name: 'Open bulb control' }).click();
  await expect(page.getByRole('heading', { name: 'Device Control' })).toBeVisible();
  const control = page.getByRole('group', { name: 'Control status' });
  const feedback = page.getByRole('group', { name: 'Feedback status' });
  const bulbSwitch = page.getByRole('switch', { name: 'Bulb switch' });
  await expect(control).toHaveText('Control: ON');
  await expect(bulbSwitch).toBeChecked();
  await refreshUntil(page, feedback, 'Feedback: ON');

  await bulbSwitch.click();
  await expect(control).toHaveText('Control: OFF');
  await refreshUntil(page, feedback, 'Feedback: OFF');

  await openDevicePanel(page);
  const bulbs = page.getByRole('region', { name: 'Security bulbs' });
  await bulbs.getByRole('button', { name: `Raise alert on ${keys['Alert Key']}` }).click();
  await expect(bulbs.getByRole('status')).toHaveText(`Alert raised on ${keys['Alert Key']}`);
  await closeDevicePanel(page);

  await refreshUntil(page, feedback, 'Feedback: ALERT');
  const alertButton = page.getByRole('button', { name: 'Alert Active - Tap to Clear' });
  await expect(alertButton).toBeEnabled();
  await expect(alertButton).toHaveCSS('animation-iteration-count', 'infinite');
  // A pulsing button never holds still, which a plain click waits for; it is checked enabled above.
  await alertButton.click({ force: true });
  await expect(page.getByRole('status')).toHaveText('Alert cleared successfully');
  await expect(page.getByRole('button', { name: 'No Active Alerts' })).toBeDisabled();
  await expect(page.getByText('Alert Active - Tap to Clear')).toBeHidden();
});
