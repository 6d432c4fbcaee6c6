import { expect, type Locator, type Page } from '@playwright/test';

export const PANEL_HANDLE = 'Device panel';

/** Opens the simulated phone's Device panel from its handle. */
export async function openDevicePanel(page: Page) {
  await page.getByRole('button', { name: PANEL_HANDLE }).click();
  await expect(page.getByRole('region', { name: 'Phone' })).toBeVisible();
}

/**
 * Puts the Device panel away with a tap below it. Escape reaches the drawer only while the
 * focus is inside it, which a control that re-draws on its own answer can take away.
 */
export async function closeDevicePanel(page: Page) {
  const { height } = page.viewportSize() ?? { height: 915 };
  await page.mouse.click(20, height - 20);
  await expect(page.getByRole('region', { name: 'Phone' })).toBeHidden();
}

/** A section of the open panel (the page's, or the desk's `panel`), unfolded if it was folded. */
export async function panelSection(page: Page | Locator, name: string): Promise<Locator> {
  const section = page.getByRole('region', { name, exact: true });
  const heading = section.getByRole('heading').getByRole('button');
  if ((await heading.getAttribute('aria-expanded')) === 'false') await heading.click();
  await expect(heading).toHaveAttribute('aria-expanded', 'true');
  return section;
}
