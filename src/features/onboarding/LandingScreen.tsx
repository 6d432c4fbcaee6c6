/*
 * Shows the choice between signing in and registering while a stored sign-in is checked in the
 * background. The choices are drawn at once, without waiting for the check; if it answers true,
 * HomeScreen is opened in a frame on top. If the check fails, the error is logged and the user can
 * still choose. Each button pushes its screen onto the navigator, so the landing screen stays
 * underneath, and the back handler passes control to the exit dialog.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { createElement, Fragment, useEffect } from 'react';
import logo from '@/assets/logo1.png';
import { describeError } from '@/net/result';
import { usePlatform } from '@/platform/provider';
import { APP_TITLE, BRAND_NAME } from '@/ui/brand';
import { useDialogs } from '@/ui/dialogs/DialogHost';
import { useOpenInFrame } from '@/ui/frame/openInFrame';
import { useBackHandler, useNavigator } from '@/ui/navigator/ScreenHistory';
import { useScreens } from '@/ui/registry/Registry';
import type { PlainScreenName } from '@/ui/registry/screenMap';
import { openSteps } from '@/ui/steps/openSteps';
import { BrandPanel } from '@/ui/widgets/BrandPanel';
import { _onWillPop } from './exitDialogs';
import { _checkLogin } from './landing';
import { FOR_EXISTING_USERS, FOR_NEW_USERS, LOGIN, SIGN_IN_CHECK_FAILED, SIGN_UP } from './texts';

const LOGO_SIZE = 200;
/**
 * Set on the buttons to replace the text colour that the contained variant would give them.
 */
const CAPTION = { color: 'common.black', fontWeight: 700 } as const;
const LINE = { textAlign: 'center' } as const;

/** Each way on: the line above its button, the button, and the screen it opens on top. */
const choices: readonly (readonly [line: string, label: string, screen: PlainScreenName])[] = [
  [FOR_EXISTING_USERS, LOGIN, 'LoginPage'],
  [FOR_NEW_USERS, SIGN_UP, 'SignUpPage'],
];

/** The choice between signing in and registering; a signed-in user goes straight on. */
export function LandingScreen() {
  const platform = usePlatform();
  const dialogs = useDialogs();
  const navigator = useNavigator();
  // Signed-in users go through this rather than navigator.push, which the two buttons use.
  const openInFrame = useOpenInFrame();
  const screens = useScreens();
  // The handler starts the asynchronous exit question and does not wait for its outcome, hence the
  // void.
  useBackHandler(() => void _onWillPop(dialogs, platform.app));

  // Runs after the first render and again if platform or openInFrame changes identity; unstable
  // values here would repeat the check and could open HomeScreen more than once.
  useEffect(() => {
    const opening = openSteps();
    // Both outcomes are handlers of one then, so the second receives only a failure of the check
    // itself, not an error thrown while opening HomeScreen.
    opening.step(_checkLogin(platform.preferences)).then(
      (signedIn) => {
        // A false answer needs no action, as the choices are already on screen.
        if (signedIn) openInFrame('HomeScreen');
      },
      (error: unknown) => platform.console.log(SIGN_IN_CHECK_FAILED + describeError(error)),
    );
    // Closes this run's steps when the screen unmounts or before the effect runs again, so each
    // run has steps of its own.
    return opening.close;
  }, [platform, openInFrame]);

  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: 'common.white',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 440, display: 'grid', justifyItems: 'center', gap: 3 }}>
        <img src={logo} alt={APP_TITLE} width={LOGO_SIZE} height={LOGO_SIZE} />
        <Box sx={{ width: '100%', filter: 'drop-shadow(0 6px 12px rgba(0, 0, 0, 0.3))' }}>
          <BrandPanel>
            <Typography component="h1" variant="h5" sx={{ ...LINE, fontWeight: 700 }}>
              {BRAND_NAME}
            </Typography>
            {choices.map(([line, label, name], index) => (
              <Fragment key={label}>
                {index > 0 && <Divider sx={{ borderColor: 'grey.500' }} />}
                <Typography sx={LINE}>{line}</Typography>
                <Button
                  variant="contained"
                  fullWidth
                  sx={CAPTION}
                  onClick={() => navigator.push(createElement(screens[name]))}
                >
                  {label}
                </Button>
              </Fragment>
            ))}
          </BrandPanel>
        </Box>
      </Box>
    </Box>
  );
}
