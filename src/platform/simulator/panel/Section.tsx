import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createContext, useContext, useId, useState, type ReactNode } from 'react';

/** Which sections of the panel are unfolded, kept by whoever holds the panel. */
export interface SectionFolds {
  isOpen(title: string): boolean;
  setOpen(title: string, open: boolean): void;
}

export const SectionFoldsContext = createContext<SectionFolds | undefined>(undefined);

/** A section of the panel: a heading that folds and unfolds what it holds. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  const folds = useContext(SectionFoldsContext);
  const [alone, setAlone] = useState(true);
  const open = folds ? folds.isOpen(title) : alone;
  const setOpen = folds ? (next: boolean) => folds.setOpen(title, next) : setAlone;
  const headingId = useId();
  const bodyId = useId();
  return (
    <Box component="section" aria-labelledby={headingId} data-section={title}>
      <Typography id={headingId} component="h3" variant="subtitle1" sx={{ fontWeight: 700 }}>
        <ButtonBase
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => setOpen(!open)}
          sx={{
            width: '100%',
            minHeight: 48,
            justifyContent: 'space-between',
            font: 'inherit',
            textAlign: 'start',
          }}
        >
          {title}
          <ExpandMoreIcon
            aria-hidden
            sx={{ transition: 'transform 150ms', transform: open ? 'rotate(180deg)' : 'none' }}
          />
        </ButtonBase>
      </Typography>
      <Box id={bodyId} hidden={!open} sx={{ display: open ? 'grid' : 'none', gap: 1.5, pb: 2 }}>
        {children}
      </Box>
    </Box>
  );
}

/** A drop-down of fixed options, each shown by its label, never by the name the code gives it. */
export function Choice<T extends string>(props: {
  label: string;
  value: T;
  options: readonly T[];
  labels: Readonly<Record<T, string>>;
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
          {props.labels[option]}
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
