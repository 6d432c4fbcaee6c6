import type { Preferences, PreferencesStore, StoredValue } from '../contracts/preferences';

/** The part of the Web Storage API the stores keep their values in. */
export type KeyValueStorage = Pick<
  Storage,
  'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'
>;

export const PREFERENCES_PREFIX = 'velmora.';

type Tag = 's' | 'b' | 'd';
interface Encoded {
  t: Tag;
  v: StoredValue;
}

const tagOf = { string: 's', boolean: 'b', number: 'd' } as const;

/** The stored form of one value; the end-to-end tests seed profiles with it. */
export function encodeStoredValue(value: StoredValue): string {
  const encoded: Encoded = { t: tagOf[typeof value as keyof typeof tagOf], v: value };
  return JSON.stringify(encoded);
}

function decode(raw: string | null, tag: Tag): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { t, v } = parsed as Partial<Encoded>;
    if (t !== tag || tagOf[typeof v as keyof typeof tagOf] !== tag) return undefined;
    return v;
  } catch {
    return undefined;
  }
}

/** Removes every key that starts with the prefix, and only those. */
export function removeKeysUnder(storage: KeyValueStorage, prefix: string): void {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(prefix)) keys.push(key);
  }
  keys.forEach((key) => storage.removeItem(key));
}

function preferencesOn(storage: KeyValueStorage): Preferences {
  const read = (key: string, tag: Tag) => decode(storage.getItem(PREFERENCES_PREFIX + key), tag);
  const write = async (key: string, value: StoredValue) => {
    storage.setItem(PREFERENCES_PREFIX + key, encodeStoredValue(value));
  };
  return {
    getString: (key) => read(key, 's') as string | undefined,
    getBool: (key) => read(key, 'b') as boolean | undefined,
    getDouble: (key) => read(key, 'd') as number | undefined,
    setString: write,
    setBool: write,
    setDouble: write,
    remove: async (key) => storage.removeItem(PREFERENCES_PREFIX + key),
    clear: async () => removeKeysUnder(storage, PREFERENCES_PREFIX),
  };
}

/** A typed key-value store kept in Web Storage, each value tagged with its type. */
export function createPreferencesStore(storage: KeyValueStorage): PreferencesStore {
  const preferences = preferencesOn(storage);
  return { open: async () => preferences };
}
