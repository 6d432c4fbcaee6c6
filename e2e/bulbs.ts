import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { closeDevicePanel, openDevicePanel, panelSection } from './devicePanel';

/** The feed service key the end-to-end build sends and its companion checks. */
export const E2E_FEED_KEY = 'aio_SecretScanKey9vQ2mW7xZ4pL8nR';

/** A bulb of the companion's: feeds named after it, which no other test uses. */
export function newBulb() {
  const name = `e2e-${randomUUID().slice(0, 8)}`;
  return {
    'Reset Key': `${name}-reset`,
    'Control Key': `${name}-control`,
    'Feedback Key': `${name}-feedback`,
    'Alert Key': `${name}-alert`,
  };
}

export async function addBulb(page: Page, keys: Record<string, string>) {
  await page.getByRole('button', { name: 'Add bulb' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Feed Keys' });
  for (const [label, key] of Object.entries(keys)) await dialog.getByLabel(label).fill(key);
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(dialog).toBeHidden();
}

/** Plugs in a simulated bulb from the Device panel; answers its keys by the dialog's labels. */
export async function addSimulatedBulb(page: Page): Promise<Record<string, string>> {
  await openDevicePanel(page);
  const section = await panelSection(page, 'Security bulbs');
  await section.getByRole('button', { name: 'Add a simulated bulb' }).click();
  const keyOf = (role: string) => section.getByLabel(`New bulb's ${role} key`).inputValue();
  await expect(section.getByLabel("New bulb's alert key")).toHaveValue(/-alert$/);
  const keys = {
    'Reset Key': await keyOf('reset'),
    'Control Key': await keyOf('control'),
    'Feedback Key': await keyOf('feedback'),
    'Alert Key': await keyOf('alert'),
  };
  await closeDevicePanel(page);
  return keys;
}
