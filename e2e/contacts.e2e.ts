/*
 * Follows one contact through the emergency list: picked from the simulated address book, still
 * there after leaving the screen and returning, then deleted. The seeded signed-in record lets the
 * test start at the dashboard.
 */
import { expect, test, type Page } from '@playwright/test';
import { encodeStoredValue, PREFERENCES_PREFIX } from '../src/platform/common/preferences';
import { addContactFromPanel } from './contacts';
import { seedProfile, SIGNED_IN_RECORD } from './profile';

const EMPTY = 'No contacts available.';

async function openContacts(page: Page) {
  await page.getByRole('button', { name: 'Emergency List', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Emergency Contacts' })).toBeVisible();
}

/**
 * Answers the raw stored text, still in the preferences' encoding, or null if nothing was ever
 * saved.
 */
const storedContacts = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), `${PREFERENCES_PREFIX}emergency_contacts`);

test("a contact from the phone's address book stays on the list until it is deleted", async ({
  page,
}) => {
  await seedProfile(page, { stored: SIGNED_IN_RECORD });
  await page.goto('/');
  await openContacts(page);
  await expect(page.getByText(EMPTY)).toBeVisible();

  await addContactFromPanel(page, 'Asha Rao, 3 numbers');
  const card = page.getByRole('listitem', { name: 'Asha Rao' });
  await expect(card).toContainText('Phone: +91 98450 11223');

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'ZENTRIK Security' })).toBeVisible();
  await openContacts(page);
  await expect(card).toContainText('Phone: +91 98450 11223');

  await card.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText(EMPTY)).toBeVisible();
  // Polled because the save may land after the screen has changed. Deleting the last contact
  // leaves an encoded empty list, not a missing entry.
  await expect.poll(() => storedContacts(page)).toBe(encodeStoredValue('[]'));
});
