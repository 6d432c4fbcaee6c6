/*
 * Takes one simulated bulb through its life in the app: added by its keys, switched from the list
 * and then from its control screen, alerted and cleared. The bulb is created first, and the keys
 * it returns both register it in the app and later name it in the Device panel. Each action is
 * checked through the feedback shown, so the test waits for the bulb's answer and not just for the
 * tap.
 */
import { expect, test } from '@playwright/test';
import { addBulb, addSimulatedBulb } from './bulbs';
import { consoleLines } from './consoleLines';
import { closeDevicePanel, openDevicePanel, panelSection } from './devicePanel';
import { seedProfile, SIGNED_IN_RECORD } from './profile';

test('a freshly added simulated bulb is listed, switched, raises an alert and has it cleared', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await seedProfile(page, { stored: SIGNED_IN_RECORD });
  await page.goto('/');
  await page.getByRole('button', { name: 'S-Bulb', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Security Bulb' })).toBeVisible();

  const keys = await addSimulatedBulb(page);
  await addBulb(page, keys);
  // Needs no name while a single bulb is listed; a second list item would make the checks on this
  // locator fail as ambiguous.
  const card = page.getByRole('listitem');
  await expect(card).toContainText('LED Status');
  await expect(card).toContainText('UNKNOWN');
  // The picture doubles as the switch, and its name follows the state: "Bulb off" now, "Bulb lit"
  // once the bulb has answered.
  await card.getByRole('img', { name: 'Bulb off' }).click();
  await expect(page.getByRole('status')).toHaveText('Bulb status change initiated');
  // The bulb has answered before the list reads its feedback.
  await expect(card).toContainText('ON');
  await expect(card.getByRole('img', { name: 'Bulb lit' })).toBeVisible();

  await card.getByRole('button', { name: 'Open bulb control' }).click();
  await expect(page.getByRole('heading', { name: 'Device Control' })).toBeVisible();
  const control = page.getByRole('group', { name: 'Control status' });
  const feedback = page.getByRole('group', { name: 'Feedback status' });
  const bulbSwitch = page.getByRole('switch', { name: 'Bulb switch' });
  // The control screen must open with the state set from the list, before anything is touched
  // here.
  await expect(control).toHaveText('Control: ON');
  await expect(feedback).toHaveText('Feedback: ON');
  await expect(bulbSwitch).toBeChecked();

  await bulbSwitch.click();
  await expect(control).toHaveText('Control: OFF');
  await expect(feedback).toHaveText('Feedback: OFF');

  await openDevicePanel(page);
  const bulbs = await panelSection(page, 'Security bulbs');
  await bulbs.getByRole('button', { name: `Raise alert on ${keys['Alert Key']}` }).click();
  await expect(bulbs.getByRole('status')).toHaveText(`Alert raised on ${keys['Alert Key']}`);
  await closeDevicePanel(page);

  // The alert was raised outside this screen, so the status is asked for again to bring it in.
  await page.getByRole('button', { name: 'Refresh Status' }).click();
  await expect(feedback).toHaveText('Feedback: ALERT');
  const alertButton = page.getByRole('button', { name: 'Alert Active - Tap to Clear' });
  await expect(alertButton).toBeEnabled();
  await expect(alertButton).toHaveCSS('animation-iteration-count', 'infinite');
  // A pulsing button never holds still, which a plain click waits for; it is checked enabled above.
  await alertButton.click({ force: true });
  // The two messages replace each other in one place, so they are awaited in the order they
  // appear.
  await expect(page.getByRole('status')).toHaveText('Clearing alert...');
  await expect(page.getByRole('status')).toHaveText('Alert cleared successfully');
  await expect(page.getByRole('button', { name: 'No Active Alerts' })).toBeDisabled();
  // The bulb reports its state again once the alert is cleared.
  await expect(feedback).toHaveText('Feedback: OFF');

  // Checked last, so it covers the whole journey from the first load on.
  expect(lines.filter((line) => /Error|404/.test(line))).toEqual([]);
});
