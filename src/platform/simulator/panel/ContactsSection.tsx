/*
 * Shows the phone's address book as buttons while a pick is waiting, and settles the pick with the
 * contact clicked or with nobody. Whether a pick waits, and whether the phone has a picker at all,
 * is read from the picker's slice, so the section redraws when the app asks. The switch writes to
 * that same slice.
 */
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { ADDRESS_BOOK, type SimContactPicker } from '../contactPicker';
import type { PickedContact } from '../../contracts/contactPicker';
import { useSlice } from '../slice';
import { Section } from './Section';

export const CONTACTS_SECTION = 'Contacts';
export const NO_PICKER = 'No contact picker';
export const NOBODY_ASKING = 'No app is asking for a contact.';
export const CANCEL_CONTACT = 'Choose nobody';
export const NO_NAME = '(no name)';

/** How a contact of the address book is offered: its name and how many numbers it has. */
export function contactLabel({ fullName, phoneNumbers = [] }: PickedContact): string {
  // A contact without a list of numbers counts as 0, and only a count of 1 takes the singular: '3
  // numbers', '1 number', '0 numbers'. The label also serves as the button's React key, so two
  // contacts with the same name and count would clash.
  const count = phoneNumbers.length;
  return `${fullName ?? NO_NAME}, ${count} number${count === 1 ? '' : 's'}`;
}

/** Answers the app's contact picks from the phone's own address book. */
export function ContactsSection({ picker }: { picker: SimContactPicker }) {
  const { asking, noPicker } = useSlice(picker.slice);
  return (
    <Section title={CONTACTS_SECTION}>
      <FormControlLabel
        control={
          <Switch
            checked={noPicker}
            onChange={(e) => picker.slice.update({ noPicker: e.target.checked })}
          />
        }
        label={NO_PICKER}
      />
      {!asking && <Typography variant="body2">{NOBODY_ASKING}</Typography>}
      {asking &&
        ADDRESS_BOOK.map((contact) => (
          <Button
            key={contactLabel(contact)}
            variant="outlined"
            onClick={() => picker.choose(contact)}
          >
            {contactLabel(contact)}
          </Button>
        ))}
      {asking && <Button onClick={picker.cancel}>{CANCEL_CONTACT}</Button>}
    </Section>
  );
}
