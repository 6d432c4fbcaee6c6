/*
 * Reads the codes sent to a typed address and shows them in a panel section. A press passes the
 * trimmed address to the outbox, the answer goes into state, and Codes turns it into a list or a
 * sentence saying why there is none.
 */
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { OutboxAnswer, SimOutbox } from '../outbox';
import { Section } from './Section';

const OUTBOX_SECTION = 'E-mailed codes';
export const OUTBOX_ADDRESS = 'E-mail address';
export const READ_OUTBOX = 'Read the codes';
const NO_CODES = 'No codes were sent to this address.';
export const OUTBOX_CLOSED =
  "The companion's development routes are off: start it with VELMORA_DEV=1 (npm start does).";
const OUTBOX_FAILED = 'The codes could not be read: ';

/**
 * A purpose with no entry here is shown under its raw name, so a new kind of code still appears.
 */
const purposeLabels: Readonly<Record<string, string>> = {
  'sign-up': 'Sign-up code',
  reset: 'Password reset code',
};

/**
 * The closed and failed answers have to be handled first, because only the remaining kind is read
 * for its codes.
 */
function Codes({ answer }: { answer: OutboxAnswer }) {
  if (answer.kind === 'closed') return <Typography variant="body2">{OUTBOX_CLOSED}</Typography>;
  if (answer.kind === 'failed')
    return <Typography variant="body2">{OUTBOX_FAILED + answer.reason}</Typography>;
  if (answer.codes.length === 0) return <Typography variant="body2">{NO_CODES}</Typography>;
  // The spread makes a copy because reverse() works in place and would otherwise reorder the array
  // held in state. Codes sent at 05:00 and 05:10 that arrive in that order are listed with 05:10
  // first.
  return (
    <List dense aria-label={OUTBOX_SECTION} sx={{ py: 0 }}>
      {[...answer.codes].reverse().map((sent, index) => (
        <ListItem key={index} disableGutters>
          <ListItemText
            primary={`${purposeLabels[sent.purpose] ?? sent.purpose}: ${sent.code}`}
            secondary={new Date(sent.sentAt).toLocaleString()}
          />
        </ListItem>
      ))}
    </List>
  );
}

/** The codes the companion e-mailed to an address, newest first, as its outbox holds them. */
export function OutboxSection({ outbox }: { outbox: SimOutbox }) {
  const [username, setUsername] = useState('');
  // Stays undefined until the first read resolves, which keeps the status region out of the page
  // until then.
  const [answer, setAnswer] = useState<OutboxAnswer>();
  return (
    <Section title={OUTBOX_SECTION}>
      <TextField
        size="small"
        type="email"
        label={OUTBOX_ADDRESS}
        value={username}
        onChange={(e) => setUsername(e.target.value)}
      />
      <Button
        variant="outlined"
        disabled={username.trim() === ''}
        onClick={() => void outbox.read(username.trim()).then(setAnswer)}
      >
        {READ_OUTBOX}
      </Button>
      {answer && (
        <div role="status">
          <Codes answer={answer} />
        </div>
      )}
    </Section>
  );
}
