/*
 * Draws the introduction around one carousel hook, which owns the page shown while the pages and
 * the dots display the number it returns. "Continue" asks `continueStep` what follows and either
 * moves the carousel or pushes the landing screen; "Skip" pushes that screen from whatever page is
 * shown. The system's back action takes neither path and raises the exit question instead.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { usePlatform } from '@/platform/provider';
import { BRAND_COLOURS } from '@/ui/brand';
import { useDialogs } from '@/ui/dialogs/DialogHost';
import { useBackHandler, useNavigator } from '@/ui/navigator/ScreenHistory';
import { useScreens } from '@/ui/registry/Registry';
import { BrandSurface } from '@/ui/widgets/BrandSurface';
import { showOnboardingExitDialog } from './exitDialogs';
import { IntroductionPages } from './IntroductionPages';
import { continueStep, onboardingPages } from './onboardingPages';
import { PageDots } from './PageDots';
import { CONTINUE, INTRODUCTION, SKIP } from './texts';
import { useOnboardingCarousel } from './useOnboardingCarousel';

const BACKGROUND = '#F7F7F7';
const PANEL_RADIUS = 24;

// Named for assistive technology only: the introduction shows no title of its own.
const HIDDEN_HEADING = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** The introduction: four pages, "Skip" and "Continue", both leading to the landing screen. */
export function OnboardingScreen() {
  const { app } = usePlatform();
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const screens = useScreens();
  // The ref has to reach an element in the first render: the hook starts Embla in an effect that
  // runs once, and with an empty ref it creates no carousel, so `moveTo` would do nothing.
  const { viewportRef, currentPage, moveTo } = useOnboardingCarousel();
  // The process goes only through the dialog's "Yes", so the answer never needs acting on.
  useBackHandler(() => void showOnboardingExitDialog(dialogs, app));

  const openLanding = () => navigator.push(<screens.LandingScreen />);
  const onContinue = () => {
    // With four pages, page 0 gives 1 and page 3 gives 'landing', since 3 >= 4 - 1. Testing for
    // the word first leaves `moveTo` a plain number. The dots change when Embla reports the new
    // selection, not here.
    const step = continueStep(currentPage, onboardingPages.length);
    if (step === 'landing') openLanding();
    else moveTo(step);
  };

  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: BACKGROUND }}
    >
      <Typography component="h1" sx={HIDDEN_HEADING}>
        {INTRODUCTION}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <Button endIcon={<ArrowForwardIcon />} onClick={openLanding}>
          {SKIP}
        </Button>
      </Box>
      <IntroductionPages viewportRef={viewportRef} currentPage={currentPage} />
      <PageDots count={onboardingPages.length} current={currentPage} />
      <Box
        sx={{
          bgcolor: alpha(BRAND_COLOURS.main, 0.75),
          borderRadius: `${PANEL_RADIUS}px ${PANEL_RADIUS}px 0 0`,
          p: 3,
        }}
      >
        <BrandSurface>
          <Button variant="contained" fullWidth size="large" onClick={onContinue}>
            {CONTINUE}
          </Button>
        </BrandSurface>
      </Box>
    </Box>
  );
}
