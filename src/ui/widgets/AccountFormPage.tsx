/*
 * Lays out an account form as one centred column, the logo above a panel that holds the caller's
 * fields and the main button. It keeps no state: the caller owns the fields, the busy flag and the
 * handler.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import logo from '@/assets/logo1.png';
import { APP_TITLE } from '@/ui/brand';
import { BrandPanel } from '@/ui/widgets/BrandPanel';
import { BusyButton } from '@/ui/widgets/BusyButton';

const MAX_WIDTH = 600;
/**
 * Set as attributes on the image, these hold its space before it loads; `objectFit` then fits the
 * logo inside without stretching it.
 */
const LOGO_WIDTH = 300;
const LOGO_HEIGHT = 100;

interface Props {
  children: ReactNode;
  /** The full-width main button below the fields; while busy it spins and ignores taps. */
  action: { label: string; busy: boolean; onClick(): void };
}

/** The account forms' page: white, centred, scrolling, the logo over a red panel. */
export function AccountFormPage({ children, action }: Props) {
  // The form's own submit is cancelled, so Enter in a field cannot reload the page; the action
  // runs from the button's `onClick`.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'common.white', overflowY: 'auto' }}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{
          mx: 'auto',
          maxWidth: MAX_WIDTH,
          minHeight: '100dvh',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 3,
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <img
            src={logo}
            alt={APP_TITLE}
            width={LOGO_WIDTH}
            height={LOGO_HEIGHT}
            style={{ objectFit: 'contain' }}
          />
        </Box>
        <BrandPanel>
          {children}
          <BusyButton fullWidth variant="contained" {...action} />
        </BrandPanel>
      </Box>
    </Box>
  );
}
