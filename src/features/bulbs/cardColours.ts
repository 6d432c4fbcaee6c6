import { alpha } from '@mui/material/styles';
import type { CardTone } from './controlState';

// Green for on, yellow for off, red for an alert; a faint grey for anything else.
const GREEN = '#4CAF50';
const YELLOW = '#FFEB3B';
const RED = '#F44336';
const BLACK = '#000000';

export const cardColours: Readonly<Record<CardTone, string>> = {
  on: alpha(GREEN, 0.3),
  off: alpha(YELLOW, 0.3),
  alert: alpha(RED, 0.5),
  neutral: alpha(BLACK, 0.1),
};

/** The alert button's red while an alert is raised. */
export const ALERT_RED = RED;
