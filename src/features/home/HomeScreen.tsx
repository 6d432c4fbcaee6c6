import Box from '@mui/material/Box';
import { usePlatform } from '@/platform/provider';
import { useDialogs } from '@/ui/dialogs/DialogHost';
import { showExitDialog } from '@/ui/dialogs/exitDialog';
import { useBackHandler } from '@/ui/navigator/ScreenHistory';
import { BannerCarousel } from './BannerCarousel';
import { DashboardHeader } from './DashboardHeader';
import { DashboardTiles } from './DashboardTiles';
import { useDashboardOpening } from './useDashboardOpening';

/** The dashboard: brand header, banner carousel and the nine feature tiles. */
export function HomeScreen() {
  const { app } = usePlatform();
  const dialogs = useDialogs();
  const bannerImages = useDashboardOpening();
  // The app goes only through the dialog's "Yes", so the answer never needs acting on.
  useBackHandler(() => void showExitDialog(dialogs, app));

  return (
    <Box>
      <DashboardHeader />
      <BannerCarousel images={bannerImages} />
      <DashboardTiles />
    </Box>
  );
}
