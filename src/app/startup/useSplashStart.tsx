import { useEffect } from 'react';
import { screens } from '@/features/screens';
import { usePlatform } from '@/platform/provider';
import { useDialogs } from '@/ui/dialogs/DialogHost';
import { useOpenInFrame } from '@/ui/frame/openInFrame';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import {
  _askDisplayOverOtherAppsPermission,
  _checkUserStatus,
  _requestLocationPermission,
  _requestPermissions,
} from './startupSteps';

export const SPLASH_MS = 3000;

const { HomeScreen, OnboardingScreen } = screens;

/**
 * Three seconds after the splash was first shown, starts the four start-up steps at once. The
 * code of both possible next screens loads during those seconds, so the chosen one is drawn at once.
 */
export function useSplashStart(shownAt: number): void {
  const platform = usePlatform();
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const openInFrame = useOpenInFrame();

  useEffect(() => {
    void HomeScreen.preload();
    void OnboardingScreen.preload();
  }, []);

  useEffect(() => {
    const log = platform.console;
    // Each step ends alone on an error; the others go on.
    const run = (name: string, step: Promise<unknown>) =>
      step.catch((error: unknown) => log.log(`${name} failed: ${String(error)}`));
    const start = () => {
      run(
        'Display over other apps check',
        _askDisplayOverOtherAppsPermission(platform.permissions, dialogs, log),
      );
      run('Location permission', _requestLocationPermission(platform.location, log));
      run('Permission request', _requestPermissions(platform.permissions));
      run(
        'Sign-in check',
        _checkUserStatus(platform.preferences).then((route) =>
          route === 'dashboard' ? openInFrame(HomeScreen) : navigator.push(<OnboardingScreen />),
        ),
      );
    };
    const timer = setTimeout(start, Math.max(0, SPLASH_MS - (performance.now() - shownAt)));
    return () => clearTimeout(timer);
  }, [platform, dialogs, navigator, openInFrame, shownAt]);
}
