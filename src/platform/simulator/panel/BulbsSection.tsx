/*
 * Reads the alert keys the app has stored, offers one button per key, and shows how the last raise
 * went. The keys come from the app's own reader, run over the phone's preferences on mount and
 * again on request. A click sends a POST to the companion, and success, refusal and network
 * failure all come back as one line of text held in state.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { StoredBulbs } from '../../contracts/startup';
import { NewBulb } from './NewBulb';
import { Section } from './Section';
import type { SimBulbs } from './simBulbs';

const BULBS_SECTION = 'Security bulbs';
const NO_BULBS = 'No bulbs stored.';
const UNREADABLE_BULBS = 'The stored bulbs cannot be read.';
const READ_AGAIN = 'Read the stored bulbs again';
export const raiseLabel = (alertKey: string) => `Raise alert on ${alertKey}`;
const RAISED = 'Alert raised on ';
const NOT_RAISED = 'Alert not raised: ';

/** Asks the companion's development route to raise the bulb's alert; answers what to show. */
async function raiseAlert(bulbs: SimBulbs, alertKey: string): Promise<string> {
  const { feedUrl, feedAccount } = bulbs.app;
  // Encoded so that a key holding a slash or a space stays a single segment of the path.
  const alert = encodeURIComponent(alertKey);
  const address = `${feedUrl}/dev/bulbs/${alert}/alert?account=${encodeURIComponent(feedAccount)}`;
  try {
    const reply = await bulbs.http.send({ method: 'POST', url: address });
    // Only status 200 counts as raised. Any other status is shown with its body, for example
    // 'Alert not raised: 400 ' and then the body's text.
    if (reply.status === 200) return RAISED + alertKey;
    return `${NOT_RAISED}${reply.status} ${new TextDecoder().decode(reply.body)}`;
  } catch (error) {
    // A failed send becomes text too, so the click handler needs no error branch of its own.
    return NOT_RAISED + String(error);
  }
}

/** Lists the bulbs the app stored and raises an alert on one, as the bulb itself would. */
export function BulbsSection({ bulbs }: { bulbs: SimBulbs }) {
  // Starting as 'absent' means the empty text shows until the first reading arrives.
  const [stored, setStored] = useState<StoredBulbs>('absent');
  const [result, setResult] = useState('');
  const readStored = () => void bulbs.app.storedAlertKeys(bulbs.preferences).then(setStored);
  // The void makes the effect return undefined; React would otherwise take the returned promise
  // for a cleanup function. A different bulbs object causes a new reading.
  useEffect(() => void bulbs.app.storedAlertKeys(bulbs.preferences).then(setStored), [bulbs]);
  // The two string states carry no list, so they offer no buttons.
  const alertKeys = typeof stored === 'object' ? stored.alertKeys : [];
  return (
    <Section title={BULBS_SECTION}>
      <NewBulb bulbs={bulbs} />
      {stored === 'unreadable' && <Typography variant="body2">{UNREADABLE_BULBS}</Typography>}
      {stored !== 'unreadable' && alertKeys.length === 0 && (
        <Typography variant="body2">{NO_BULBS}</Typography>
      )}
      {alertKeys.map((alertKey) => (
        <Button
          key={alertKey}
          variant="outlined"
          onClick={() => void raiseAlert(bulbs, alertKey).then(setResult)}
        >
          {raiseLabel(alertKey)}
        </Button>
      ))}
      <Button onClick={readStored}>{READ_AGAIN}</Button>
      {result && (
        <Typography variant="body2" role="status">
          {result}
        </Typography>
      )}
    </Section>
  );
}
