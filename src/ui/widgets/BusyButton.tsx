import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

const SPINNER_SIZE = 22;

interface Props extends Omit<ButtonProps, 'children' | 'disabled'> {
  label: string;
  busy: boolean;
}

/**
 * A button that, while busy, shows a small spinner in place of its label and ignores taps.
 * The label keeps its room, so the button does not change size.
 */
export function BusyButton({ label, busy, ...button }: Props) {
  return (
    <Button {...button} aria-label={label} aria-busy={busy} disabled={busy}>
      <span style={{ visibility: busy ? 'hidden' : 'visible' }}>{label}</span>
      {busy && (
        <CircularProgress size={SPINNER_SIZE} color="inherit" sx={{ position: 'absolute' }} />
      )}
    </Button>
  );
}
