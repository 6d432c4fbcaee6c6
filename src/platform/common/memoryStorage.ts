import type { KeyValueStorage } from './preferences';

/** Web Storage held in memory, for the fakes and for pages without localStorage. */
export function createMemoryStorage(seed: Record<string, string> = {}): KeyValueStorage {
  const items = new Map(Object.entries(seed));
  return {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
  };
}
