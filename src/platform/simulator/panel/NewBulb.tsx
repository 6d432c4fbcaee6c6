/*
 * Renders a button that asks a development service for a new simulated bulb, then shows either its
 * four keys in read-only fields or the reason none was added. The press sends one POST, the reply
 * body is checked before it is taken as keys, and a failed request comes back as a message rather
 * than a thrown error. The type of the result, object or string, picks what is drawn.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { SimBulbs } from './simBulbs';

const ADD_SIMULATED_BULB = 'Add a simulated bulb';
const NEW_BULB_KEYS = 'Its keys, for the "Add Feed Keys" dialog:';
const NOT_ADDED = 'Bulb not added: ';
export const keyLabel = (role: string) => `New bulb's ${role} key`;

/** In the order of the app's "Add Feed Keys" dialog. */
const ROLES = ['reset', 'control', 'feedback', 'alert'] as const;
type NewKeys = Record<(typeof ROLES)[number], string>;

/**
 * Gives undefined both for a body that is not JSON and for one where a role is missing or not a
 * string, so a caller gets a full set of keys or nothing.
 */
function readKeys(body: Uint8Array): NewKeys | undefined {
  try {
    const value = JSON.parse(new TextDecoder().decode(body)) as Record<string, unknown>;
    return ROLES.every((role) => typeof value[role] === 'string') ? (value as NewKeys) : undefined;
  } catch {
    return undefined;
  }
}

/** Asks the companion for a new simulated bulb, which creates its four feeds. */
async function addSimulatedBulb(bulbs: SimBulbs): Promise<NewKeys | string> {
  const { feedUrl, feedAccount } = bulbs.app;
  const url = `${feedUrl}/dev/bulbs?account=${encodeURIComponent(feedAccount)}`;
  try {
    const reply = await bulbs.http.send({ method: 'POST', url });
    const keys = reply.status === 201 ? readKeys(reply.body) : undefined;
    // A 201 whose body fails the check ends here too, so the message carries the status and the
    // raw body.
    return keys ?? `${NOT_ADDED}${reply.status} ${new TextDecoder().decode(reply.body)}`;
  } catch (error) {
    return NOT_ADDED + String(error);
  }
}

/** Adds a bulb as its owner would plug one in, and shows the keys to type into the app. */
export function NewBulb({ bulbs }: { bulbs: SimBulbs }) {
  // Undefined until the first press is answered; after that a string is a failure message and an
  // object holds the keys.
  const [added, setAdded] = useState<NewKeys | string>();
  return (
    <>
      <Button variant="outlined" onClick={() => void addSimulatedBulb(bulbs).then(setAdded)}>
        {ADD_SIMULATED_BULB}
      </Button>
      {typeof added === 'string' && (
        <Typography variant="body2" role="status">
          {added}
        </Typography>
      )}
      {typeof added === 'object' && (
        <>
          <Typography variant="body2">{NEW_BULB_KEYS}</Typography>
          {ROLES.map((role) => (
            <TextField
              key={role}
              size="small"
              label={keyLabel(role)}
              value={added[role]}
              slotProps={{ htmlInput: { readOnly: true } }}
              onFocus={(event) => event.target.select()}
            />
          ))}
        </>
      )}
    </>
  );
}
