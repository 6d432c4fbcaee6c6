import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import trackingPicture from '@/assets/map-gps-navigation-app-ux-260nw-1294466335_1.png';
import { TitleBar } from '@/ui/widgets/TitleBar';
import * as texts from './texts';
import { useLocationTracking } from './useLocationTracking';

const PICTURE_SIZE = 150;
const BADGE_SIZE = 190;
const TINT = 0.08;

/** Find My Device: one switch for the tracking service, and whether the service runs. */
export function LocationTrackingPage() {
  const { serviceRunning, _toggleService } = useLocationTracking();
  return (
    <Box>
      <TitleBar title={texts.TRACKING_TITLE} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, p: 3 }}>
        <Box
          sx={{
            width: BADGE_SIZE,
            height: BADGE_SIZE,
            borderRadius: '50%',
            bgcolor: 'grey.200',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Box
            component="img"
            src={trackingPicture}
            alt={texts.TRACKING_PICTURE}
            width={PICTURE_SIZE}
            height={PICTURE_SIZE}
          />
        </Box>
        <Box
          sx={{
            bgcolor: (theme) => alpha(theme.palette.brand.main, TINT),
            borderRadius: 4,
            p: 2,
            textAlign: 'center',
          }}
        >
          <Typography>{texts.TRACKING_DESCRIPTION}</Typography>
        </Box>
        <Switch
          color="error"
          checked={serviceRunning}
          onChange={_toggleService}
          slotProps={{ input: { 'aria-label': texts.TRACKING_TITLE } }}
          sx={{ transform: 'scale(1.4)' }}
        />
        <Typography
          role="status"
          sx={{ fontWeight: 700, color: serviceRunning ? 'success.main' : 'error.main' }}
        >
          {serviceRunning ? texts.TRACKING_ACTIVE : texts.TRACKING_INACTIVE}
        </Typography>
      </Box>
    </Box>
  );
}
