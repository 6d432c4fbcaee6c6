/*
 * Lays out the tracking page: title, picture, description, switch and a status line. It keeps no
 * state of its own; `useLocationTracking` supplies whether the service runs and the handler for
 * the switch, and the page redraws when that answer changes.
 */
import Typography from '@mui/material/Typography';
import trackingPicture from '@/assets/map-gps-navigation-app-ux-260nw-1294466335_1.png';
import {
  DescriptionBox,
  FeatureColumn,
  FeatureSwitch,
  PictureBadge,
} from '@/ui/widgets/FeatureLayout';
import { TitleBar } from '@/ui/widgets/TitleBar';
import * as texts from './texts';
import { useLocationTracking } from './useLocationTracking';

/** Find My Device: one switch for the tracking service, and whether the service runs. */
export function LocationTrackingPage() {
  // One value drives the switch, the status text and its colour, so the three cannot disagree. A
  // tap does not move the switch by itself; it moves when `serviceRunning` changes.
  const { serviceRunning, _toggleService } = useLocationTracking();
  return (
    <>
      <TitleBar title={texts.TRACKING_TITLE} />
      <FeatureColumn>
        <PictureBadge src={trackingPicture} alt={texts.TRACKING_PICTURE} />
        <DescriptionBox lines={[texts.TRACKING_DESCRIPTION]} centred />
        <FeatureSwitch
          label={texts.TRACKING_TITLE}
          checked={serviceRunning}
          onChange={_toggleService}
        />
        <Typography
          role="status"
          sx={{ fontWeight: 700, color: serviceRunning ? 'success.main' : 'error.main' }}
        >
          {serviceRunning ? texts.TRACKING_ACTIVE : texts.TRACKING_INACTIVE}
        </Typography>
      </FeatureColumn>
    </>
  );
}
