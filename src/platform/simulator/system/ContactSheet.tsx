/*
 * Lists the address book in a sheet over the app and passes the user's decision to the picker. A
 * tap hands over the contact object itself, while the button and the window's own dismissal both
 * cancel. The sheet has no open state, so it stays up until its parent stops rendering it.
 */
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { ADDRESS_BOOK, type SimContactPicker } from '../contactPicker';
import { NO_NAME } from '../panel/ContactsSection';
import { CANCEL_PICK } from '../panel/ImagePickerSection';
import { SystemWindow } from './SystemWindow';

export const CHOOSE_CONTACT = 'Choose a contact';
const NO_NUMBER = 'No phone number';

/** The phone's address book, as its contact picker shows it over the app. */
export function ContactSheet({ picker }: { picker: SimContactPicker }) {
  // The fallback for numbers uses `||` because an empty list joins to an empty string, which `??`
  // would let through. The index can serve as the key since the address book is listed whole and
  // in its own order.
  return (
    <SystemWindow title={CHOOSE_CONTACT} shape="sheet" onDismiss={picker.cancel}>
      <List aria-label="Address book" sx={{ py: 0 }}>
        {ADDRESS_BOOK.map((contact, index) => (
          <ListItem key={index} disablePadding>
            <ListItemButton onClick={() => picker.choose(contact)}>
              <ListItemText
                primary={contact.fullName ?? NO_NAME}
                secondary={contact.phoneNumbers?.join(' · ') || NO_NUMBER}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      <Button onClick={picker.cancel}>{CANCEL_PICK}</Button>
    </SystemWindow>
  );
}
