import { loadOnboardingScreen } from '@/features/onboarding/loadOnboardingScreen';
import { createPreferencesStore } from '@/platform/common/preferences';
import { _checkUserStatus } from './startRoute';

/**
 * Asks for the introduction's code beside the app's own when the store points the start there:
 * the introduction is drawn during the splash, and its code used to be asked for only once the
 * app ran, a whole round trip later on a slow network. Only a head start: the app decides and
 * loads the screen as ever and reports a failure itself, so none is reported here.
 */
export async function fetchIntroductionEarly(win: Window): Promise<void> {
  try {
    const route = await _checkUserStatus(createPreferencesStore(win.localStorage));
    if (route === 'onboarding') await loadOnboardingScreen();
  } catch {
    // Site data blocked, or the code did not come: the app's own start meets and reports it.
  }
}
