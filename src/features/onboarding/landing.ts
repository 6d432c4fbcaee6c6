import type { PreferencesStore } from '@/platform/types';
import { isSignedIn } from '@/store/keys';
import { openSettings } from '@/store/settings';

/** Whether the store holds a completed sign-in: "is_logged_in" exactly "Yes" and a user id. */
export async function _checkLogin(store: PreferencesStore): Promise<boolean> {
  const settings = await openSettings(store);
  const userId = settings.getString('user_id') ?? '';
  const isLoggedIn = settings.getString('is_logged_in') ?? '';
  return isSignedIn(isLoggedIn, userId);
}
