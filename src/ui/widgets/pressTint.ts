import { buttonBaseClasses } from '@mui/material/ButtonBase';

// The press of a control that opens a screen, drawn by the browser alone as the finger lands.
// The toolkit's ripple is a component mounted by the control's first press and drawn by script
// in the same task as the tap's own work, so that press would show only once the screen opens.

/** Props that leave the toolkit's ripple out, on touch and pointer alike. */
export const NO_RIPPLE = { disableRipple: true, disableTouchRipple: true } as const;

/** The tint a control takes while pressed, and while focused from the keyboard (the ripple's other use). */
export const PRESS_TINT = {
  [`&:active, &.${buttonBaseClasses.focusVisible}`]: { bgcolor: 'action.focus' },
} as const;
