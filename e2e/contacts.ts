import type { Page } from '@playwright/test';
import { closeDevicePanel, openDevicePanel, panelSection } from './devicePanel';

/** Taps "+" on the emergency list and picks the contact from the Device panel's address book. */
export async function addContactFromPanel(page: Page, contact: string) {
  await page.getByRole('button', { name: 'Add contact' }).click();
  await openDevicePanel(page);
  const contacts = await panelSection(page, 'Contacts');
  await contacts.getByRole('button', { name: contact }).click();
  await closeDevicePanel(page);
}
