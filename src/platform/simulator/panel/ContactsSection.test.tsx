/*
 * Checks how contact picks made by the app are answered from the panel. A real simulated phone is
 * created and its whole panel rendered with all sections unfolded; a pick is started through the
 * platform interface, and the answer is given by clicking in the Contacts region. The pick's
 * promise is what the tests judge, along with the section going back to its idle text.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ADDRESS_BOOK, NO_PICKER_FAILURE } from '../contactPicker';
import { createPhone } from '../phone';
import { CANCEL_CONTACT, contactLabel, NO_PICKER, NOBODY_ASKING } from './ContactsSection';
import { ALL_UNFOLDED } from '@/test/simulatorPanel';
import { DevicePanel } from './DevicePanel';

function phoneWithPanel() {
  const { phone, platform } = createPhone(window, () => undefined);
  render(<DevicePanel phone={phone} onBack={() => undefined} folds={ALL_UNFOLDED} />);
  // The panel redraws as a pick starts: start it the way a tap in the app would.
  const pickContact = () => {
    // Assigned inside the act callback and returned after it, because act does not hand the pick
    // over itself. The void keeps that callback synchronous: returning the promise would make act
    // wait for a pick that nobody has answered yet.
    let pick: ReturnType<typeof platform.contactPicker.pickContact> | undefined;
    act(() => void (pick = platform.contactPicker.pickContact()));
    return pick!;
  };
  return { pickContact };
}

/**
 * Looks the region up again on every call, and keeps the queries out of the panel's other
 * sections.
 */
const contacts = () => within(screen.getByRole('region', { name: 'Contacts' }));

beforeEach(() => localStorage.clear());

describe('Device panel: contacts', () => {
  it('offers the address book while the app asks, and hands over the contact chosen', async () => {
    const platform = phoneWithPanel();
    expect(contacts().getByText(NOBODY_ASKING)).toBeVisible();
    const asha = ADDRESS_BOOK[0]!;
    const pick = platform.pickContact();
    await userEvent.click(await contacts().findByRole('button', { name: contactLabel(asha) }));
    expect(await pick).toEqual(asha);
    expect(contacts().getByText(NOBODY_ASKING)).toBeVisible();
  });

  it('answers nothing chosen, also for a pick that a newer one replaced', async () => {
    const platform = phoneWithPanel();
    const first = platform.pickContact();
    // The second pick starts while the first is still open. That alone settles the first as
    // undefined; only the second is left for the cancel button.
    const second = platform.pickContact();
    expect(await first).toBeUndefined();
    await userEvent.click(await contacts().findByRole('button', { name: CANCEL_CONTACT }));
    expect(await second).toBeUndefined();
  });

  it('fails every pick while the phone has no contact picker', async () => {
    const platform = phoneWithPanel();
    await userEvent.click(contacts().getByRole('switch', { name: NO_PICKER }));
    // The pick is refused at once and never becomes a waiting request, so the section still says
    // that nobody is asking.
    await expect(platform.pickContact()).rejects.toThrow(NO_PICKER_FAILURE);
    expect(contacts().getByText(NOBODY_ASKING)).toBeVisible();
  });

  it('labels each contact by its name, or its lack of one, and its count of numbers', () => {
    expect(ADDRESS_BOOK.map(contactLabel)).toEqual([
      'Asha Rao, 3 numbers',
      'Ravi Kumar, 1 number',
      'Meera Iyer, 0 numbers',
      '(no name), 1 number',
    ]);
  });
});
