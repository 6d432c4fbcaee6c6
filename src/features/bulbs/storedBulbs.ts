/*
 * Keeps the bulbs' feed keys as one text under a single settings key. Reading separates "nothing
 * stored" (undefined) from a stored text, whose parsing gives a Result. Saving replaces the whole
 * list, so a caller passes every bulb, not just the new one.
 */
import type { Result } from '@/net/result';
import { feedKeysListText, readFeedKeysList, type BulbFeedKeys } from '@/feeds';
import type { PreferencesStore } from '@/platform/types';
import type { StringKey } from '@/store/keys';
import { openSettings } from '@/store/settings';

const FEED_KEYS: StringKey = 'feedKeys';

/** The stored bulbs, or undefined when none were ever stored. */
export async function readStoredBulbs(
  preferences: PreferencesStore,
): Promise<Result<BulbFeedKeys[]> | undefined> {
  const stored = (await openSettings(preferences)).getString(FEED_KEYS);
  return stored === undefined ? undefined : readFeedKeysList(stored);
}

export async function saveBulbs(preferences: PreferencesStore, bulbs: readonly BulbFeedKeys[]) {
  await (await openSettings(preferences)).setString(FEED_KEYS, feedKeysListText(bulbs));
}
