import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { NAV_BAR_HEIGHT } from '@/ui/frame/BaseScreen';
import { useOpenInFrame } from '@/ui/frame/openInFrame';
import { TitleBar } from '@/ui/widgets/TitleBar';
import { screens } from '../screens';
import { ContactCard } from './ContactCard';
import { ADD_CONTACT, CONTACTS_TITLE, EMPTY_LIST } from './texts';
import { useEmergencyContacts } from './useEmergencyContacts';

// The "+" floats above the frame's tab bar.
const FAB_BOTTOM = NAV_BAR_HEIGHT + 28;

/** The user's emergency contacts, picked from the address book and kept on the phone. */
export function EmergencyContactsPage() {
  const openInFrame = useOpenInFrame();
  const { contacts, _pickContact, _deleteContact } = useEmergencyContacts();
  return (
    <Box>
      <TitleBar title={CONTACTS_TITLE} onBack={() => openInFrame(screens.HomeScreen)} />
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
      <Fab
        aria-label={ADD_CONTACT}
        onClick={() => void _pickContact()}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: FAB_BOTTOM,
          color: 'common.white',
          bgcolor: 'brand.bright',
          '&:hover': { bgcolor: 'brand.deep' },
        }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
