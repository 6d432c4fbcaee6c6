/*
 * Shows a centred notice that the app is closed, with one button that calls `onReopen`; it keeps
 * no state, so what reopening does is up to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

const APP_CLOSED_TEXT = 'Velmora is closed.';

/** What the simulated phone shows once the app has closed. */
export function ClosedScreen({ onReopen }: { onReopen: () => void }) {
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'grid',
        placeContent: 'center',
        gap: 2,
        textAlign: 'center',
      }}
    >
      <Typography>{APP_CLOSED_TEXT}</Typography>
      <Button variant="contained" onClick={onReopen}>
        Open Velmora
      </Button>
    </Box>
  );
}
