import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Modal from '@mui/material/Modal';
import { alpha } from '@mui/material/styles';

export const BUSY_LABEL = 'Please wait';
const DIM = 0.3;

/** While shown, a 30 % black layer with a white spinner covers the screen and takes every touch. */
export function BusyLayer({ shown }: { shown: boolean }) {
  return (
    <Modal open={shown} hideBackdrop>
      <Box
        tabIndex={-1}
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          bgcolor: (theme) => alpha(theme.palette.common.black, DIM),
          outline: 'none',
        }}
      >
        <CircularProgress aria-label={BUSY_LABEL} sx={{ color: 'common.white' }} />
      </Box>
    </Modal>
  );
}
