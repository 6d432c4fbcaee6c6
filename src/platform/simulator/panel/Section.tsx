import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'grid', gap: 1.5, py: 2 }}>
      <Typography variant="subtitle2">{title}</Typography>
      {children}
    </Box>
  );
}

/** A drop-down of fixed options, each shown by its label (its own name without one). */
export function Choice<T extends string>(props: {
  label: string;
  value: T;
  options: readonly T[];
  labels?: Readonly<Record<T, string>>;
  onChange(value: T): void;
}) {
  return (
    <TextField
      select
      size="small"
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value as T)}
    >
      {props.options.map((option) => (
        <MenuItem key={option} value={option}>
          {props.labels?.[option] ?? option}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A labelled switch for one setting of the phone. */
export function Toggle(props: {
  label: string;
  checked: boolean;
  onChange(checked: boolean): void;
}) {
  return (
    <FormControlLabel
      control={
        <Switch checked={props.checked} onChange={(e) => props.onChange(e.target.checked)} />
      }
      label={props.label}
    />
  );
}

/** A notification the phone shows, as its title above its text. */
export function ShownNotification(props: {
  label: string;
  title: string;
  text: string;
  /** A further line under the text. */
  note?: string;
}) {
  return (
    <div role="status" aria-label={props.label}>
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {props.title}
      </Typography>
      <Typography variant="body2">{props.text}</Typography>
      {props.note && <Typography variant="body2">{props.note}</Typography>}
    </div>
  );
}
