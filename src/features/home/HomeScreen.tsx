import Box from '@mui/material/Box';
import { usePlatform } from '@/platform/provider';
import { useDialogs } from '@/ui/dialogs/DialogHost';
import { showExitDialog } from '@/ui/dialogs/exitDialog';
import { framed } from '@/ui/frame/openInFrame';
import { usePreloadWhenIdle } from '@/ui/navigator/preload';
import { useBackHandler } from '@/ui/navigator/ScreenHistory';
import { screens } from '../screens';
import { BannerCarousel } from './BannerCarousel';
import { DashboardHeader } from './DashboardHeader';
import { dashboardItems } from './dashboardItems';
import { DashboardTiles } from './DashboardTiles';
import { useDashboardOpening } from './useDashboardOpening';

/** What a tap here opens: the tiles' screens and Settings (drawing the alarms loads their lock). */
export const opensFromHere = [...dashboardItems.map((item) => item.destination), screens.Settings];

/** The dashboard: brand header, banner carousel and the nine feature tiles. */
export function HomeScreen() {
  const { app } = usePlatform();
  const dialogs = useDialogs();
  const bannerImages = useDashboardOpening();
  // The app goes only through the dialog's "Yes", so the answer never needs acting on.
  useBackHandler(() => void showExitDialog(dialogs, app));
  usePreloadWhenIdle(opensFromHere, framed);

  return (
    <Box>
      <DashboardHeader />
      <BannerCarousel images={bannerImages} />
      <DashboardTiles />
    </Box>
  );
}
