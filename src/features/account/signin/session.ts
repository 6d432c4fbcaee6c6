import type { Session } from '@/backend';
import type { ConsoleLog, PreferencesStore } from '@/platform/types';
import { SIGNED_IN } from '@/store/keys';
import { openSettings } from '@/store/settings';
import { loginTexts } from './texts';

/** Stores the session key by key, each write done before the next, "is_logged_in" last. */
export async function _saveLoginData(
  store: PreferencesStore,
  log: ConsoleLog,
  { id, username }: Session,
): Promise<void> {
  const settings = await openSettings(store);
  await settings.setString('user_id', id);
  await settings.setString('username', username);
  await settings.setString('is_logged_in', SIGNED_IN);
  log.log(loginTexts.saved);
}
