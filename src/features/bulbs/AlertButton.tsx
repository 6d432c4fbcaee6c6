import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, keyframes } from '@mui/material/styles';
import { useId } from 'react';
import { BRAND_COLOURS } from '@/ui/brand';
import { ALERT_RED } from './cardColours';
import { ALERT_ACTIVE, NO_ALERT } from './texts';

const SIZE = 80;
const ICON_SIZE = 40;
// Grows to 1.2 times its size in 1 s and shrinks back in 1 s, for as long as the alert lasts.
const pulse = keyframes`from { transform: scale(1); } to { transform: scale(1.2); }`;
const PULSE = `${pulse} 1s ease-in-out infinite alternate`;

const active = {
  bgcolor: ALERT_RED,
  animation: PULSE,
  boxShadow: `0 5px 10px ${alpha(ALERT_RED, 0.5)}, 0 0 12px 4px ${alpha(ALERT_RED, 0.6)}`,
};
const idle = {
  bgcolor: alpha(BRAND_COLOURS.main, 0.6),
  boxShadow: 4,
};

/** The alert feed's button: it pulses while an alert is raised, and a tap clears the alert. */
export function AlertButton({ alertActive, onTap }: { alertActive: boolean; onTap(): void }) {
  const captionId = useId();
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: 2 }}>
      <ButtonBase
        aria-labelledby={captionId}
        disabled={!alertActive}
        onClick={onTap}
        sx={{
          width: SIZE,
          height: SIZE,
          borderRadius: '50%',
          color: 'common.white',
          ...(alertActive ? active : idle),
        }}
      >
        <WarningIcon sx={{ fontSize: ICON_SIZE }} />
      </ButtonBase>
      <Typography
        id={captionId}
        sx={alertActive ? { fontWeight: 700, color: ALERT_RED } : { color: 'grey.600' }}
      >
        {alertActive ? ALERT_ACTIVE : NO_ALERT}
      </Typography>
    </Box>
  );
}
