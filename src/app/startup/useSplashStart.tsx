import { useEffect } from 'react';
import { screens } from '@/features/screens';
import { usePlatform } from '@/platform/provider';
import { useDialogs } from '@/ui/dialogs/DialogHost';
import { framed } from '@/ui/frame/openInFrame';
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

  // Both possible next screens are fetched and drawn out of sight while the splash shows; the
  // chosen one then only has to appear, and the other is dropped.
  useEffect(() => {
    void HomeScreen.preload();
    void OnboardingScreen.preload();
    navigator.prepare('dashboard', framed(HomeScreen));
    navigator.prepare('onboarding', <OnboardingScreen />);
  }, [navigator]);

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
          route === 'dashboard'
            ? navigator.push(framed(HomeScreen), { preparedAs: route })
            : navigator.push(<OnboardingScreen />, { preparedAs: route }),
        ),
      );
    };
    const timer = setTimeout(start, Math.max(0, SPLASH_MS - (performance.now() - shownAt)));
    return () => clearTimeout(timer);
  }, [platform, dialogs, navigator, shownAt]);
}
