import type { Preferences, PreferencesStore } from '@/platform/types';
import type { BoolKey, DoubleKey, StoreKey, StringKey } from './keys';

/** Typed access to the settings store: only catalogued keys, each with its own type. */
export interface Settings {
  getString(key: StringKey): string | undefined;
  getBool(key: BoolKey): boolean | undefined;
  getDouble(key: DoubleKey): number | undefined;
  setString(key: StringKey, value: string): Promise<void>;
  setBool(key: BoolKey, value: boolean): Promise<void>;
  setDouble(key: DoubleKey, value: number): Promise<void>;
  remove(key: StoreKey): Promise<void>;
  clear(): Promise<void>;
}

function typed(prefs: Preferences): Settings {
  return {
    getString: (key) => prefs.getString(key),
    getBool: (key) => prefs.getBool(key),
    getDouble: (key) => prefs.getDouble(key),
    setString: (key, value) => prefs.setString(key, value),
    setBool: (key, value) => prefs.setBool(key, value),
    setDouble: (key, value) => prefs.setDouble(key, value),
    remove: (key) => prefs.remove(key),
    clear: () => prefs.clear(),
  };
}

/** Opens the store anew, as every reader and writer does at the moment of use. */
export async function openSettings(store: PreferencesStore): Promise<Settings> {
  return typed(await store.open());
}
