import { expect, type Page } from '@playwright/test';

/** Opens the simulated phone's Device panel from its handle. */
export async function openDevicePanel(page: Page) {
  await page.getByRole('button', { name: 'Device panel' }).click();
  await expect(page.getByRole('region', { name: 'Phone' })).toBeVisible();
}

/**
 * Puts the Device panel away with a tap beside it. Escape reaches the drawer only while the
 * focus is inside it, which a control that re-draws on its own answer can take away.
 */
export async function closeDevicePanel(page: Page) {
  await page.mouse.click(20, 400);
  await expect(page.getByRole('region', { name: 'Phone' })).toBeHidden();
}
