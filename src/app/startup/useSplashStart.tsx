import { useEffect, type ReactElement } from 'react';
import { registry } from '@/features/screens';
import { usePlatform } from '@/platform/provider';
import { useDialogs } from '@/ui/dialogs/DialogHost';
import { framed } from '@/ui/frame/BaseScreen';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import { _checkUserStatus, type StartRoute } from './startRoute';
import {
  _askDisplayOverOtherAppsPermission,
  _requestLocationPermission,
  _requestPermissions,
} from './startupSteps';
import type { StartAhead } from './startAhead';

const SPLASH_MS = 3000;

const { HomeScreen, OnboardingScreen } = registry.screens;

const nextScreens: Record<StartRoute, (ahead: StartAhead) => ReactElement> = {
  dashboard: (ahead) => framed(HomeScreen, { bannerAhead: ahead.banner }),
  onboarding: () => <OnboardingScreen />,
};

/**
 * Three seconds after the splash was first shown, starts the four start-up steps at once. The
 * next screen is drawn out of sight during those seconds, so that it then only has to appear.
 */
export function useSplashStart(shownAt: number, ahead: StartAhead): void {
  const platform = usePlatform();
  const dialogs = useDialogs();
  const navigator = useNavigator();

  useEffect(() => {
    // Only the screen the store points to now is fetched and drawn: the other one's code and
    // drawing would hold a slow phone up for nothing. The sign-in check still decides when the
    // timer fires, and reports a store that fails; a different answer opens its screen as usual.
    let due = false;
    ahead.route
      .then((route) => {
        if (!due) navigator.prepare(route, nextScreens[route](ahead));
      })
      .catch(() => undefined);
    const log = platform.console;
    // Each step ends alone on an error; the others go on.
    const run = (name: string, step: Promise<unknown>) =>
      step.catch((error: unknown) => log.log(`${name} failed: ${String(error)}`));
    const start = () => {
      due = true;
      run(
        'Display over other apps check',
        _askDisplayOverOtherAppsPermission(platform.permissions, dialogs, log),
      );
      run('Location permission', _requestLocationPermission(platform.location, log));
      run('Permission request', _requestPermissions(platform.permissions));
      run(
        'Sign-in check',
        _checkUserStatus(platform.preferences).then((route) =>
          navigator.push(nextScreens[route](ahead), { preparedAs: route }),
        ),
      );
    };
    const timer = setTimeout(start, Math.max(0, SPLASH_MS - (performance.now() - shownAt)));
    return () => {
      due = true;
      clearTimeout(timer);
    };
  }, [platform, dialogs, navigator, shownAt, ahead]);
}
