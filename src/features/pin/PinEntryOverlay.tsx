import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { PinDots } from '@/ui/widgets/PinDots';
import { PinPad } from '@/ui/widgets/PinPad';
import { Lockable } from './Lockable';
import { CANCEL, ENTER_PIN_TITLE, FORGOT_PIN, SET_PIN_TITLE, tooManyAttempts } from './texts';
import type { PinEntry } from './usePinEntry';

/** "page": the pad fills its page on white; "card": on a card over a dimmed, untouchable screen. */
export type OverlayPresentation = 'page' | 'card';

const PIN_OVERLAY_LABEL = 'PIN entry';
const DIM = 0.5;
// Above the frame's bar, so the dimming layer takes every touch on the screen.
const LAYER_Z_INDEX = 20;

function PinEntryBody({ entry, onCancel }: { entry: PinEntry; onCancel?: () => void }) {
  const locked = entry.lockout.secondsLeft > 0;
  const line = locked ? tooManyAttempts(entry.lockout.secondsLeft) : entry.errorText;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, p: 3 }}>
      <Typography component="h2" variant="h5" sx={{ fontWeight: 700 }}>
        {entry.pinMode === 'setNew' ? SET_PIN_TITLE : ENTER_PIN_TITLE}
      </Typography>
      <PinDots entered={entry.enteredCount} />
      {line !== undefined && (
        <Typography role="alert" color="error" sx={{ textAlign: 'center' }}>
          {line}
        </Typography>
      )}
      <Lockable locked={locked} ready={entry.loaded && !entry.checking}>
        <PinPad onDigit={entry._appendDigit} onBackspace={entry._deleteDigit} />
      </Lockable>
      {onCancel ? (
        <Button onClick={onCancel}>{CANCEL}</Button>
      ) : (
        <Button color="error" onClick={entry._forgetPassword}>
          {FORGOT_PIN}
        </Button>
      )}
    </Box>
  );
}

/** The PIN entry overlay, in the presentation of its host. */
export function PinEntryOverlay({
  entry,
  presentation,
  onCancel,
}: {
  entry: PinEntry;
  presentation: OverlayPresentation;
  /** Offered in place of "Forgot PIN", where giving up is the way out. */
  onCancel?: () => void;
}) {
  if (presentation === 'page')
    return (
      <Box component="section" aria-label={PIN_OVERLAY_LABEL} sx={{ bgcolor: 'common.white' }}>
        <PinEntryBody entry={entry} onCancel={onCancel} />
      </Box>
    );
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: LAYER_Z_INDEX,
        display: 'grid',
        placeItems: 'center',
        p: 2,
        bgcolor: (theme) => alpha(theme.palette.common.black, DIM),
      }}
    >
      <Paper
        component="section"
        aria-label={PIN_OVERLAY_LABEL}
        sx={{ bgcolor: 'grey.100', borderRadius: 4, width: '100%', maxWidth: 360 }}
      >
        <PinEntryBody entry={entry} onCancel={onCancel} />
      </Paper>
    </Box>
  );
}
