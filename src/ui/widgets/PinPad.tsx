/*
 * Draws a PIN keypad as a three-column grid of plain buttons and reports each press to its host.
 * It keeps no digits itself: what was entered, its maximum length and what backspace does to it
 * all belong to the host. The buttons take their look from class names matched by the grid's own
 * style.
 */
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import { alpha, styled } from '@mui/material/styles';
import { fontOf, stylePerTheme } from './themeStyle';

export const BACKSPACE_LABEL = 'Delete last digit';
export type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

/**
 * Sets both the column width and the key's diameter, so a digit key fills its column exactly.
 */
const KEY_SIZE = 68;
/**
 * Zero is left out because it follows the empty slot, not the ninth digit.
 */
const ROWS: readonly (readonly Digit[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];
// The keys are plain buttons styled from the pad's one style; the pad opens with every lock.
const KEY = 'PinPad-key';
const BACKSPACE = 'PinPad-backspace';
/**
 * Around an icon of the default 24 px this makes a 48 px button, centred in its 68 px column.
 */
const BACKSPACE_PADDING = 12;

const Pad = styled('div')(
  stylePerTheme((theme) => ({
    display: 'grid',
    gridTemplateColumns: `repeat(3, ${KEY_SIZE}px)`,
    gap: theme.spacing(2),
    justifyContent: 'center',
    justifyItems: 'center',
    alignItems: 'center',
    [`& .${KEY}`]: {
      ...fontOf(theme.typography.h5),
      width: KEY_SIZE,
      height: KEY_SIZE,
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      margin: 0,
      padding: 0,
      border: 0,
      outline: 0,
      borderRadius: '50%',
      backgroundColor: theme.palette.primary.main,
      color: theme.palette.primary.contrastText,
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      '&:active, &:focus-visible': { backgroundColor: theme.palette.primary.dark },
      '&:disabled': { cursor: 'default' },
    },
    // The toolkit's large icon button, as a plain button: it lives under the pad's one style.
    [`& .${BACKSPACE}`]: {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      margin: 0,
      padding: BACKSPACE_PADDING,
      border: 0,
      outline: 0,
      borderRadius: '50%',
      background: 'transparent',
      color: theme.palette.action.active,
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      '@media (hover: hover)': {
        '&:hover': {
          backgroundColor: alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
        },
      },
      '&:active, &:focus-visible': { backgroundColor: theme.palette.action.focus },
      '&:disabled': { cursor: 'default', backgroundColor: 'transparent' },
    },
  })),
);

interface Props {
  /**
   * Called on every press, even once the PIN is full, so the host must ignore extra digits.
   */
  onDigit(digit: Digit): void;
  onBackspace(): void;
}

/** The number pad of the PIN entry: digits 1-9, then an empty slot, 0 and backspace. */
export function PinPad({ onDigit, onBackspace }: Props) {
  // Serves both the mapped rows and the lone zero. The button type keeps a press from submitting a
  // surrounding form.
  const key = (digit: Digit) => (
    <button key={digit} type="button" className={KEY} onClick={() => onDigit(digit)}>
      {digit}
    </button>
  );
  // Nine digits fill three rows, the span takes the tenth cell, and zero lands in the eleventh,
  // under 8. Without the span, zero would move under 7 and backspace under 8.
  return (
    <Pad>
      {ROWS.flat().map(key)}
      <span />
      {key('0')}
      <button
        type="button"
        className={BACKSPACE}
        aria-label={BACKSPACE_LABEL}
        onClick={onBackspace}
      >
        <BackspaceOutlinedIcon />
      </button>
    </Pad>
  );
}
