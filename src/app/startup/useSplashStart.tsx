import { useEffect } from 'react';
import { useDialogs } from '@/ui/dialogs/DialogHost';
import { BaseScreen } from '@/ui/frame/BaseScreen';
import { HOME_TAB } from '@/ui/frame/tabs';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import { usePlatform } from '../services';
import { HomeScreen, OnboardingScreen } from '../screens';
import {
  _askDisplayOverOtherAppsPermission,
  _checkUserStatus,
  _requestLocationPermission,
  _requestPermissions,
} from './startupSteps';

export const SPLASH_MS = 3000;

/** Three seconds after the splash was first shown, starts the four start-up steps at once. */
export function useSplashStart(shownAt: number): void {
  const platform = usePlatform();
  const dialogs = useDialogs();
  const navigator = useNavigator();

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
          navigator.push(
            route === 'dashboard' ? (
              <BaseScreen page={<HomeScreen />} selectedIndex={HOME_TAB} />
            ) : (
              <OnboardingScreen />
            ),
          ),
        ),
      );
    };
    const timer = setTimeout(start, Math.max(0, SPLASH_MS - (performance.now() - shownAt)));
    return () => clearTimeout(timer);
  }, [platform, dialogs, navigator, shownAt]);
}
