/*
 * Shows the contact list, or a hint when it is empty, and passes picks and deletions to the hook
 * that owns the list. Loading, saving and messages happen in that hook; the page only draws its
 * state and supplies the index of the card tapped.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useOpenInFrame } from '@/ui/frame/openInFrame';
import { AddButton } from '@/ui/widgets/AddButton';
import { TitleBar } from '@/ui/widgets/TitleBar';
import { ContactCard } from './ContactCard';
import { ADD_CONTACT, CONTACTS_TITLE, EMPTY_LIST } from './texts';
import { useEmergencyContacts } from './useEmergencyContacts';

/** The user's emergency contacts, picked from the address book and kept on the phone. */
export function EmergencyContactsPage() {
  const openInFrame = useOpenInFrame();
  // Deletion goes by index, so the cards must be drawn in the order of this list, unsorted and
  // unfiltered.
  const { contacts, _pickContact, _deleteContact } = useEmergencyContacts();
  return (
    <Box>
      <TitleBar title={CONTACTS_TITLE} onBack={() => openInFrame('HomeScreen')} />
      {contacts.length === 0 ? (
        <Typography
          sx={{ color: 'error.main', textAlign: 'center', whiteSpace: 'pre-line', mt: '30dvh' }}
        >
          {EMPTY_LIST}
        </Typography>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', display: 'grid', gap: 1.5, m: 0, p: 2 }}>
          {contacts.map((contact, index) => (
            <ContactCard key={index} contact={contact} onDelete={() => _deleteContact(index)} />
          ))}
        </Box>
      )}
      <AddButton label={ADD_CONTACT} onClick={() => void _pickContact()} />
    </Box>
  );
}
