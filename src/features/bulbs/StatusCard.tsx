import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { cardColours } from './cardColours';
import type { CardTone } from './controlState';

interface Props {
  /** Names the card for assistive technology. */
  label: string;
  text: string;
  tone: CardTone;
  /** White on the red of an alert, else near-black. */
  light?: boolean;
  /** Drawn at the right end. */
  children?: ReactNode;
}

/** One feed's card on the control page, tinted by its value. */
export function StatusCard({ label, text, tone, light = false, children }: Props) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        width: '85%',
        // 70 high; a long feed value wraps and grows the card rather than spilling out of it.
        minHeight: 70,
        mx: 'auto',
        px: 2,
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        border: 1,
        borderColor: 'grey.400',
        borderRadius: 3,
        bgcolor: cardColours[tone],
      }}
    >
      <Typography
        sx={{ flex: 1, fontWeight: 700, color: light ? 'common.white' : 'rgba(0, 0, 0, 0.87)' }}
      >
        {text}
      </Typography>
      {children}
    </Box>
  );
}
