import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { usePlatform } from '@/platform/provider';
import { useDialogs } from '@/ui/dialogs/DialogHost';
import { showExitDialog } from '@/ui/dialogs/exitDialog';
import { framed } from '@/ui/frame/BaseScreen';
import { usePreloadWhenIdle } from '@/ui/navigator/preload';
import { useBackHandler } from '@/ui/navigator/ScreenHistory';
import { useScreens } from '@/ui/registry/Registry';
import type { PlainScreenName, ScreenProps } from '@/ui/registry/screenMap';
import { BannerCarousel } from './BannerCarousel';
import { DashboardHeader } from './DashboardHeader';
import { dashboardItems } from './dashboardItems';
import { DashboardTiles } from './DashboardTiles';
import { useDashboardOpening } from './useDashboardOpening';

/** What a tap here opens: the tiles' screens and Settings (drawing the alarms loads their lock). */
export const opensFromHere: readonly PlainScreenName[] = [
  ...dashboardItems.map((item) => item.destination),
  'Settings',
];

/** The dashboard: brand header, banner carousel and the nine feature tiles. */
export function HomeScreen({ bannerAhead }: ScreenProps['HomeScreen']) {
  const { app } = usePlatform();
  const dialogs = useDialogs();
  const bannerImages = useDashboardOpening(bannerAhead);
  // The app goes only through the dialog's "Yes", so the answer never needs acting on.
  useBackHandler(() => void showExitDialog(dialogs, app));
  const screens = useScreens();
  usePreloadWhenIdle(
    useMemo(() => opensFromHere.map((name) => screens[name]), [screens]),
    framed,
  );

  return (
    <Box>
      <DashboardHeader />
      <BannerCarousel images={bannerImages} />
      <DashboardTiles />
    </Box>
  );
}
