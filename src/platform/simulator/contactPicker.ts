import type { ContactPicker, PickedContact } from '../contracts/contactPicker';
import { createSlice, type Slice } from './slice';

/** The simulated phone's address book: a few kinds of contact a pick can hand over. */
export const ADDRESS_BOOK: readonly PickedContact[] = [
  { fullName: 'Asha Rao', phoneNumbers: ['+91 98450 11223', '+91 80 4110 9876', '080-2553-1100'] },
  { fullName: 'Ravi Kumar', phoneNumbers: ['+91 99000 22334'] },
  { fullName: 'Meera Iyer', phoneNumbers: [] },
  { phoneNumbers: ['+44 20 7946 0999'] },
];

export const NO_PICKER_FAILURE = 'No app on this phone can pick a contact.';

export interface ContactPickerState {
  /** The app asked for a contact and the Device panel has yet to answer. */
  asking: boolean;
  /** The phone has no contact picker: every pick fails. */
  noPicker: boolean;
}

/** The simulated address book as the Device panel drives it. */
export interface SimContactPicker {
  slice: Slice<ContactPickerState>;
  /** Answers the pick under way with this contact. */
  choose(contact: PickedContact): void;
  /** Answers it with nothing chosen. */
  cancel(): void;
}

export function createSimContactPicker() {
  const slice = createSlice<ContactPickerState>({ asking: false, noPicker: false });
  let answer: ((contact: PickedContact | undefined) => void) | undefined;
  const settle = (contact: PickedContact | undefined) => {
    const settling = answer;
    answer = undefined;
    slice.update({ asking: false });
    settling?.(contact);
  };
  const controls: SimContactPicker = { slice, choose: settle, cancel: () => settle(undefined) };
  const picker = {
    async pickContact() {
      if (slice.get().noPicker) throw new Error(NO_PICKER_FAILURE);
      // A second pick takes the place of one still open, which then answers nothing.
      settle(undefined);
      return new Promise<PickedContact | undefined>((resolve) => {
        answer = resolve;
        slice.update({ asking: true });
      });
    },
  } satisfies ContactPicker;
  return { controls, picker };
}
