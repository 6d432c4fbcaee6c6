import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';

export const BACKSPACE_LABEL = 'Delete last digit';
export type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

const KEY_SIZE = 68;
const ROWS: readonly (readonly Digit[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

interface Props {
  onDigit(digit: Digit): void;
  onBackspace(): void;
}

/** The number pad of the PIN entry: digits 1-9, then an empty slot, 0 and backspace. */
export function PinPad({ onDigit, onBackspace }: Props) {
  const key = (digit: Digit) => (
    <ButtonBase
      key={digit}
      onClick={() => onDigit(digit)}
      sx={{
        width: KEY_SIZE,
        height: KEY_SIZE,
        borderRadius: '50%',
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        typography: 'h5',
      }}
    >
      {digit}
    </ButtonBase>
  );
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(3, ${KEY_SIZE}px)`,
        gap: 2,
        justifyContent: 'center',
        justifyItems: 'center',
        alignItems: 'center',
      }}
    >
      {ROWS.flat().map(key)}
      <span />
      {key('0')}
      <IconButton aria-label={BACKSPACE_LABEL} onClick={onBackspace} size="large">
        <BackspaceOutlinedIcon />
      </IconButton>
    </Box>
  );
}
