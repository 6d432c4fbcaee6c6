import { describe, expect, it } from 'vitest';
import { CANCELLED, createFakePlatform } from '../fakes';
import { NO_PICKER_FAILURE } from '../simulator/contactPicker';
import { createWebContactPicker } from '../web/contactPicker';
import type { ContactPicker, PickedContact } from './contactPicker';
import { startSimulatedPhone } from '@/test/platforms';

interface ContactPickerRig {
  picker: ContactPicker;
  /** What the user chooses at the next pick: a contact, or nothing. */
  choose(contact: PickedContact | undefined): void;
  /** The phone has no picker to offer. */
  removePicker(): void;
}

const ASHA: PickedContact = { fullName: 'Asha Rao', phoneNumbers: ['+91 98450 11223'] };
const NUMBER_ONLY: PickedContact = { phoneNumbers: ['+44 20 7946 0999'] };

function describeContactPickerContract(name: string, make: () => ContactPickerRig) {
  describe(`${name} contact picker`, () => {
    it.each<[string, PickedContact | undefined]>([
      ['a contact with a name', ASHA],
      ['a contact with a number only', NUMBER_ONLY],
      ['nothing', undefined],
    ])('hands over what the user chose: %s', async (_, chosen) => {
      const rig = make();
      rig.choose(chosen);
      // `toEqual` treats a key holding undefined like an absent one, so a number-only contact
      // passes either way.
      expect(await rig.picker.pickContact()).toEqual(chosen);
    });

    it('rejects where the phone has no picker', async () => {
      const rig = make();
      rig.removePicker();
      await expect(rig.picker.pickContact()).rejects.toThrow(/pick/);
    });
  });
}

describeContactPickerContract('fake', () => {
  const { contactPicker } = createFakePlatform();
  return {
    picker: contactPicker,
    // No choice becomes the fake's own cancel marker, as undefined alone would not say that the
    // user cancelled.
    choose: (contact) => (contactPicker.answer = contact ?? CANCELLED),
    removePicker: () => (contactPicker.answer = new Error(NO_PICKER_FAILURE)),
  };
});

describeContactPickerContract('simulator', () => {
  const { phone, platform } = startSimulatedPhone();
  let chosen: PickedContact | undefined;
  const { contacts } = phone;
  // Plays the user: as soon as a pick is waiting, it is answered with the choice set beforehand,
  // so `pickContact` can complete.
  contacts.slice.subscribe(() => {
    // The slice also changes for other reasons, such as `removePicker`, and there is nothing to
    // answer then.
    if (!contacts.slice.get().asking) return;
    if (chosen) contacts.choose(chosen);
    else contacts.cancel();
  });
  return {
    picker: platform.contactPicker,
    choose: (contact) => (chosen = contact),
    removePicker: () => contacts.slice.update({ noPicker: true }),
  };
});

describeContactPickerContract('web', () => {
  let chosen: PickedContact | undefined;
  // The browser replies with a list of contacts whose names and numbers are lists too. ASHA
  // becomes one item with the name list "Asha Rao", NUMBER_ONLY has an empty name list, and no
  // choice is an empty outer list.
  const select = async () =>
    chosen ? [{ name: chosen.fullName ? [chosen.fullName] : [], tel: chosen.phoneNumbers }] : [];
  const nav: { contacts?: { select: typeof select } } = { contacts: { select } };
  return {
    picker: createWebContactPicker(nav as unknown as Navigator),
    choose: (contact) => (chosen = contact),
    // The picker already exists when this runs, so the absence has to be noticed at the pick, not
    // at creation.
    removePicker: () => delete nav.contacts,
  };
});
