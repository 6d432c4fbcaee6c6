/*
 * Draws one contact as a list item and hands a tap on its delete button to the parent. It holds no
 * state and never touches storage, so what a tap removes is decided entirely by the callback
 * passed in.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { EmergencyContact } from './emergencyContact';
import { DELETE_CONTACT, PHONE_PREFIX } from './texts';

const NAME_RED = '#8B0000';

/** `_buildContactCard`: the name, the number, and the bin that removes the entry at once. */
export function ContactCard({
  contact,
  onDelete,
}: {
  contact: EmergencyContact;
  /**
   * Gets no argument, so the caller must bind the entry's position itself; two cards may show
   * equal contacts.
   */
  onDelete: () => void;
}) {
  return (
    <Paper
      component="li"
      elevation={3}
      aria-label={contact.name}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, borderRadius: '10px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: NAME_RED }}>{contact.name}</Typography>
        <Typography variant="body2">{PHONE_PREFIX + contact.phone}</Typography>
      </Box>
      <IconButton aria-label={DELETE_CONTACT} onClick={onDelete} sx={{ color: 'error.main' }}>
        <DeleteIcon />
      </IconButton>
    </Paper>
  );
}
