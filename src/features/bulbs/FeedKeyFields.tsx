import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import type { BulbFeedKeys } from '@/feeds';
import { KEY_LABELS } from './texts';

export type KeyField = keyof BulbFeedKeys;

interface Props {
  /** The fields, top to bottom. */
  order: readonly KeyField[];
  initial: BulbFeedKeys;
  hints?: Readonly<Record<KeyField, string>>;
  onChange(field: KeyField, text: string): void;
}

/** One single-line field per feed key, each starting with its key from `initial`. */
export function FeedKeyFields({ order, initial, hints, onChange }: Props) {
  return (
    <Stack spacing={2} sx={{ pt: 1 }}>
      {order.map((field) => (
        <TextField
          key={field}
          label={KEY_LABELS[field]}
          placeholder={hints?.[field]}
          defaultValue={initial[field]}
          onChange={(e) => onChange(field, e.target.value)}
        />
      ))}
    </Stack>
  );
}
