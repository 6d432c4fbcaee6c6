import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import type { Business } from '@/backend';
import { CALL, CONTACT_NUMBERS, CONTACTS_LOADING, NO_CONTACTS } from './texts';

interface Props {
  contacts: readonly Business[];
  loading: boolean;
  onCall(number: string): void;
}

/** The lower 40 %: the businesses found, each dialled by a tap on its row or its check mark. */
export function BusinessList({ contacts, loading, onCall }: Props) {
  const headingId = useId();
  const centred = (content: ReactNode) => (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>{content}</Box>
  );
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Typography id={headingId} component="h2" variant="h6" sx={{ fontWeight: 700, px: 2, pt: 1 }}>
        {CONTACT_NUMBERS}
      </Typography>
      <Box sx={{ height: '40dvh', overflowY: 'auto' }}>
        {loading && centred(<CircularProgress aria-label={CONTACTS_LOADING} />)}
        {!loading && contacts.length === 0 && centred(<Typography>{NO_CONTACTS}</Typography>)}
        {!loading && contacts.length > 0 && (
          <List aria-label={CONTACT_NUMBERS}>
            {contacts.map(({ name, phoneNumber }, index) => (
              <ListItem
                key={index}
                disablePadding
                secondaryAction={
                  <IconButton
                    aria-label={CALL}
                    onClick={() => onCall(phoneNumber)}
                    sx={{ color: 'success.main' }}
                  >
                    <CheckCircleIcon />
                  </IconButton>
                }
              >
                <ListItemButton onClick={() => onCall(phoneNumber)}>
                  <ListItemIcon>
                    <PersonIcon />
                  </ListItemIcon>
                  <ListItemText primary={name} secondary={phoneNumber} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}
