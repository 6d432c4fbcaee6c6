import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BrandSurface } from './BrandSurface';

const RADIUS = 24;

interface Props {
  children: ReactNode;
  /**
   * "card": rounded on every corner, as tall as its content. "sheet": rounded upper corners,
   * filling the rest of the page.
   */
  shape?: 'card' | 'sheet';
}

/** The brand red panel the account screens put their forms on; its children stack with a gap. */
export function BrandPanel({ children, shape = 'card' }: Props) {
  const sheet = shape === 'sheet';
  return (
    <BrandSurface>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          p: 3,
          flexGrow: sheet ? 1 : 0,
          bgcolor: 'background.paper',
          color: 'text.primary',
          borderRadius: sheet ? `${RADIUS}px ${RADIUS}px 0 0` : `${RADIUS}px`,
        }}
      >
        {children}
      </Box>
    </BrandSurface>
  );
}
