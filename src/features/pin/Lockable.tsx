import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';

const LOCKED_OPACITY = 0.4;
const LOCKED = 'locked';

// A plain fieldset with its one style: it opens with every PIN lock.
const Fieldset = styled('fieldset')({
  border: 0,
  padding: 0,
  margin: 0,
  minWidth: 0,
  [`&.${LOCKED}`]: { opacity: LOCKED_OPACITY },
});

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
    <Fieldset disabled={locked || !ready} className={locked ? LOCKED : undefined}>
      {children}
    </Fieldset>
  );
}
