import { createMemoryStorage } from '../common/memoryStorage';
import {
  createPreferencesStore,
  encodeStoredValue,
  PREFERENCES_PREFIX,
} from '../common/preferences';
import { createBackChannel } from '../common/systemBack';
import type { PreferencesStore, StoredValue } from '../contracts/preferences';
import type { Platform } from '../types';
import { createFakeApp, createFakeBle, createFakeConsole } from './app';
import { createFakeHttp } from './http';
import { FakeGeocoder, FakeLocation } from './location';
import { FakePermissions } from './permissions';

export { FAKE_POSITION } from './location';
export { jsonReply } from './http';

function seededStorage(stored: Record<string, StoredValue>) {
  const seed = Object.entries(stored).map(([key, value]) => [
    PREFERENCES_PREFIX + key,
    encodeStoredValue(value),
  ]);
  return createMemoryStorage(Object.fromEntries(seed));
}

/**
 * A scriptable, recording platform for tests; `stored` seeds the settings store. Out of the
 * box it is a phone that answers the everyday calls (location services on, the permission
 * held, a position); anything else a test sets up, or the call fails naming itself.
 */
export function createFakePlatform(stored: Record<string, StoredValue> = {}) {
  const storage = seededStorage(stored);
  const ble = createFakeBle();
  const log = createFakeConsole();
  const preferences: PreferencesStore = createPreferencesStore(storage);
  const platform = {
    kind: 'test',
    storage,
    preferences,
    http: createFakeHttp(),
    permissions: new FakePermissions(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    ble,
    app: createFakeApp(),
    back: createBackChannel(),
    console: log,
    lines: log.lines,
  } satisfies Platform & Record<string, unknown>;
  return platform;
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
