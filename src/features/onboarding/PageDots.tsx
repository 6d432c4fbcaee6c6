/*
 * Draws `count` dots purely from its props, holding no state. Indexes start at 0 but labels at 1:
 * with `current` 0, the first dot is dark, labelled "Page 1" and marked as the current step. A
 * `current` of `count` or more marks none.
 */
import Box from '@mui/material/Box';
import { dotLabel } from './texts';

const PAGE_DOTS = 'Page dots';
const DOT_CURRENT = '#5C0A0A';
const DOT_OTHER = '#F4C2C2';
const DOT_SIZE = 10;

/** One small round dot per page, the current one dark; the colour change takes 300 ms. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <Box
      role="group"
      aria-label={PAGE_DOTS}
      sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 2 }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          role="img"
          aria-label={dotLabel(index)}
          aria-current={index === current ? 'step' : undefined}
          sx={{
            width: DOT_SIZE,
            height: DOT_SIZE,
            borderRadius: '50%',
            bgcolor: index === current ? DOT_CURRENT : DOT_OTHER,
            transition: 'background-color 300ms',
          }}
        />
      ))}
    </Box>
  );
}
