/*
 * Builds the dashboard's title bar from a round picture badge, the brand name and a button that
 * opens Settings in a frame. It takes no props and is memoised, so a redraw of the parent does not
 * by itself draw it again.
 */
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import brandPicture from '@/assets/zentrik3.png';
import { BRAND_NAME } from '@/ui/brand';
import { useOpenInFrame } from '@/ui/frame/openInFrame';
import { TitleBar } from '@/ui/widgets/TitleBar';
import { NO_RIPPLE, PRESS_TINT } from '@/ui/widgets/pressTint';

const SETTINGS_LABEL = 'Settings';
/**
 * The 36-pixel picture sits centred with 4 pixels on each side; its diagonal of about 51 exceeds
 * 44, so the circle clips its corners.
 */
const BADGE_SIZE = 44;
const PICTURE_SIZE = 36;

/** The brand bar: picture, name, and the way to Settings. */
export const DashboardHeader = memo(function DashboardHeader() {
  const openInFrame = useOpenInFrame();
  const badge = (
    <Box
      sx={{
        display: 'grid',
        placeItems: 'center',
        width: BADGE_SIZE,
        height: BADGE_SIZE,
        borderRadius: '50%',
        bgcolor: 'common.white',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <img src={brandPicture} alt="" width={PICTURE_SIZE} height={PICTURE_SIZE} />
    </Box>
  );
  const settingsButton = (
    <IconButton
      {...NO_RIPPLE}
      aria-label={SETTINGS_LABEL}
      onClick={() => openInFrame('Settings')}
      sx={{ color: 'common.white', ...PRESS_TINT }}
    >
      <SettingsIcon />
    </IconButton>
  );
  return (
    <TitleBar title={BRAND_NAME} color="brand.main" leading={badge} actions={settingsButton} />
  );
});
