import { styled } from '@mui/material/styles';
import { stylePerTheme } from './themeStyle';

export const PIN_LENGTH = 4;
const DOT_SIZE = 16;

export const pinDotsLabel = (entered: number) => `${entered} of ${PIN_LENGTH} digits entered`;

const FILLED = 'filled';

// Drawn again at every digit: the dots are plain elements styled from the row's one style.
const Row = styled('div')(
  stylePerTheme((theme) => ({
    display: 'flex',
    gap: theme.spacing(2),
    justifyContent: 'center',
    '& > span': {
      width: DOT_SIZE,
      height: DOT_SIZE,
      borderRadius: '50%',
      backgroundColor: theme.palette.grey[300],
    },
    [`& > .${FILLED}`]: { backgroundColor: theme.palette.common.black },
  })),
);

/** One dot per PIN digit, filled black for each digit entered so far. */
export function PinDots({ entered }: { entered: number }) {
  return (
    <Row role="img" aria-label={pinDotsLabel(entered)}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <span key={i} className={i < entered ? FILLED : undefined} />
      ))}
    </Row>
  );
}
