// Where a start leads, read from the settings store alone: the splash's timer acts on it, and the
// entry reads it first to ask for that screen's code early. Kept apart from the start-up steps so
// that the entry carries this and nothing else of them.
import type { PreferencesStore } from '@/platform/types';
import { isSignedIn } from '@/store/keys';
import { openSettings } from '@/store/settings';

export type StartRoute = 'dashboard' | 'onboarding';

function routeFor(isLoggedIn: string, userId: string): StartRoute {
  return isSignedIn(isLoggedIn, userId) ? 'dashboard' : 'onboarding';
}

export async function _checkUserStatus(store: PreferencesStore): Promise<StartRoute> {
  const settings = await openSettings(store);
  return routeFor(settings.getString('is_logged_in') ?? '', settings.getString('user_id') ?? '');
}
