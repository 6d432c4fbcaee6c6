import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

const LOCKED_OPACITY = 0.4;

interface Props {
  /** A lockout runs: the controls are disabled and dimmed. */
  locked: boolean;
  /** Until ready the controls are disabled too, without dimming: what they act on is being read. */
  ready?: boolean;
  children: ReactNode;
}

/** Disables every control inside while a lockout runs or until they are ready. */
export function Lockable({ locked, ready = true, children }: Props) {
  return (
    <Box
      component="fieldset"
      disabled={locked || !ready}
      sx={{ border: 0, p: 0, m: 0, minWidth: 0, opacity: locked ? LOCKED_OPACITY : 1 }}
    >
      {children}
    </Box>
  );
}
