import FormControlLabel from '@mui/material/FormControlLabel';
import Link from '@mui/material/Link';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Section } from './Section';

export const NONE_YET = 'None yet';

interface Props {
  title: string;
  /** The switch that makes the facility fail. */
  failure: { label: string; on: boolean; onChange(on: boolean): void };
  listLabel: string;
  /** Oldest first. */
  addresses: readonly string[];
  /** Whether each address opens in a tab of its own from here. */
  linked?: boolean;
}

/** A facility that takes addresses: a switch to make it fail, and the addresses it was given. */
export function AddressesSection({ title, failure, listLabel, addresses, linked }: Props) {
  return (
    <Section title={title}>
      <FormControlLabel
        control={
          <Switch checked={failure.on} onChange={(e) => failure.onChange(e.target.checked)} />
        }
        label={failure.label}
      />
      {addresses.length === 0 ? (
        <Typography variant="body2">{`${listLabel}: ${NONE_YET}`}</Typography>
      ) : (
        <List dense aria-label={listLabel} sx={{ py: 0, wordBreak: 'break-all' }}>
          {addresses.map((address, index) => (
            <ListItem key={index} disableGutters>
              {linked ? (
                <Link href={address} target="_blank" rel="noopener noreferrer">
                  {address}
                </Link>
              ) : (
                <Typography variant="body2">{address}</Typography>
              )}
            </ListItem>
          ))}
        </List>
      )}
    </Section>
  );
}
