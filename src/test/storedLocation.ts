import type { FakePlatform } from '@/platform/fakes';
import type { PreferencesStore } from '@/platform/types';

/** The seven keys the dashboard stores its position and address under, in writing order. */
export const LOCATION_KEYS = [
  'current_latitude',
  'current_longitude',
  'current_area',
  'current_city',
  'current_state',
  'current_country',
  'current_pincode',
];

/** What the fake store holds under the seven keys, undefined where nothing is stored. */
export async function storedLocation(platform: FakePlatform) {
  const stored = await platform.preferences.open();
  return LOCATION_KEYS.map((key) => stored.getString(key) ?? stored.getDouble(key));
}

/** The store with its string and double writes recorded by key, in the order they started. */
export function recordWrites(store: PreferencesStore, written: string[]): PreferencesStore {
  return {
    open: async () => {
      const prefs = await store.open();
      return {
        ...prefs,
        setString: (key, value) => (written.push(key), prefs.setString(key, value)),
        setDouble: (key, value) => (written.push(key), prefs.setDouble(key, value)),
      };
    },
  };
}
