/*
 * Drives the emergency contact page through its buttons and checks three places: the cards drawn,
 * the text left in preferences, and the lines logged. A fake platform supplies the picker's answer
 * and the store, so each test sets up its stored list before the page opens and its answer before
 * the tap. Saving finishes after the screen has changed, which is why stored values are awaited
 * while cards can often be checked at once.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { catalogue } from '@/backend/catalogue';
import { CANCELLED, createFakePlatform, jsonReply, type FakePlatform } from '@/platform/fakes';
import type { PickedContact } from '@/platform/types';
import { fillStorage } from '@/test/fullStorage';
import { renderScreen } from '@/test/renderScreen';
import { EmergencyContactsPage } from './EmergencyContactsPage';

/**
 * The pattern allows any whitespace between the sentences: the text has a line break there, which
 * Testing Library's default matching collapses to a space.
 */
const EMPTY = /No contacts available.\s*Tap \+ to add a contact./;
/**
 * Three numbers, so the tests can show that the first is kept and the other two are dropped.
 */
const ASHA: PickedContact = {
  fullName: 'Asha Rao',
  phoneNumbers: ['+91 98450 11223', '+91 80 4110 9876', '080-2553-1100'],
};
/**
 * Compared as a string, so the order of the members and the lack of spaces matter too.
 */
const ASHA_STORED = '{"name":"Asha Rao","phone":"+91 98450 11223"}';

function openContacts(platform: FakePlatform = createFakePlatform()) {
  return renderScreen(<EmergencyContactsPage />, { platform }).platform;
}

/**
 * The answer must be in place before the click, because the click itself starts the pick.
 */
async function pick(platform: FakePlatform, answer: PickedContact | typeof CANCELLED | Error) {
  platform.contactPicker.answer = answer;
  await userEvent.click(screen.getByRole('button', { name: 'Add contact' }));
}

/**
 * Reads the raw text from the store, not the page's state; undefined means the key is not there,
 * which differs from a stored '[]'.
 */
const stored = async (platform: FakePlatform) =>
  (await platform.preferences.open()).getString('emergency_contacts');
const cards = () => screen.queryAllByRole('listitem');

describe('emergency contacts', () => {
  it('adds a picked contact with its first number, twice as two cards, and deletes them', async () => {
    const platform = openContacts();
    expect(screen.getByRole('heading', { name: 'Emergency Contacts' })).toBeVisible();
    expect(screen.getByText(EMPTY)).toBeVisible();

    await pick(platform, ASHA);
    const card = await screen.findByRole('listitem', { name: 'Asha Rao' });
    expect(card).toHaveTextContent('Phone: +91 98450 11223');
    await waitFor(async () => expect(await stored(platform)).toBe(`[${ASHA_STORED}]`));

    await pick(platform, ASHA);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The two cards are equal, so this also shows that deletion goes by position: removing by
    // value would take both.
    await userEvent.click(within(cards()[0]!).getByRole('button', { name: 'Delete' }));
    expect(cards()).toHaveLength(1);
    await waitFor(async () => expect(await stored(platform)).toBe(`[${ASHA_STORED}]`));

    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText(EMPTY)).toBeVisible();
    // Deleting the last entry writes an empty array; the key is not removed.
    await waitFor(async () => expect(await stored(platform)).toBe('[]'));
  });

  it.each<[string, PickedContact | Error, string]>([
    [
      'no number',
      { fullName: 'Meera Iyer', phoneNumbers: [] },
      'Selected contact has no name or phone number.',
    ],
    [
      'no name',
      { phoneNumbers: ['+44 20 7946 0999'] },
      'Selected contact has no name or phone number.',
    ],
    ['a failing picker', new Error('no picker'), 'No contact selected or an error occurred.'],
  ])('adds nothing for a pick with %s and says so', async (_, answer, message) => {
    const platform = openContacts();
    await pick(platform, answer);
    expect(await screen.findByRole('status')).toHaveTextContent(message);
    expect(screen.getByText(EMPTY)).toBeVisible();
    // Still undefined and not '[]', so a rejected pick wrote nothing at all.
    expect(await stored(platform)).toBeUndefined();
  });

  it('does nothing when nothing is chosen', async () => {
    const platform = openContacts();
    await pick(platform, CANCELLED);
    // Shows that the picker was really asked, so the silence checked next is the response to a
    // cancelled pick.
    expect(platform.contactPicker.calls).toEqual(['pickContact']);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getByText(EMPTY)).toBeVisible();
  });

  it('shows the stored list in order and logs it', async () => {
    const list = `[${ASHA_STORED},{"name":"Ravi Kumar","phone":"+91 99000 22334"}]`;
    const platform = openContacts(createFakePlatform({ emergency_contacts: list }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual([
      'Asha Rao',
      'Ravi Kumar',
    ]);
    // The line is rebuilt from the loaded entries; it equals the input because the input is
    // already in compact form.
    expect(platform.lines).toEqual([`Loaded contacts: ${list}`]);
  });

  it('says so when the store is full, and shows the list it really holds', async () => {
    const platform = openContacts(createFakePlatform({ emergency_contacts: `[${ASHA_STORED}]` }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Filled only after the stored card is drawn, so the load succeeds and the later save is what
    // fails.
    fillStorage(platform);
    await pick(platform, { fullName: 'Ravi Kumar', phoneNumbers: ['+91 99000 22334'] });
    expect(
      await screen.findByText('The contacts could not be saved. Please try again.'),
    ).toBeVisible();
    // The new card is shown before the write fails, so the count may be two until the stored list
    // is read back.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toHaveAttribute('aria-label', 'Asha Rao');
    expect(platform.lines.at(-1)).toMatch(/^Error saving contacts: .*quota/);
  });

  it('leaves a damaged stored list alone until the next change replaces it', async () => {
    const damaged = '[{"name":"Asha Rao","phone":98450}]';
    const platform = openContacts(createFakePlatform({ emergency_contacts: damaged }));
    await waitFor(() => expect(platform.lines).toHaveLength(1));
    expect(platform.lines[0]).toMatch(/^Error loading contacts: /);
    expect(screen.getByText(EMPTY)).toBeVisible();
    // A failed load must not write, or the unreadable value would be lost just by opening the
    // page.
    expect(await stored(platform)).toBe(damaged);

    // The failed load left the list empty, so this pick saves a list of one over the damaged text.
    await pick(platform, ASHA);
    await waitFor(async () => expect(await stored(platform)).toBe(`[${ASHA_STORED}]`));
  });

  it('opens a dashboard frame on top from the back arrow', async () => {
    const platform = createFakePlatform();
    platform.http.on('GET', catalogue.fetchBanner.path, () =>
      jsonReply({ status: 'success', message: 'Banners', data: [] }),
    );
    openContacts(platform);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'ZENTRIK Security' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  });
});
