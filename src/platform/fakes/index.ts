import { createMemoryStorage } from '../common/memoryStorage';
import {
  createPreferencesStore,
  encodeStoredValue,
  PREFERENCES_PREFIX,
} from '../common/preferences';
import { createBackChannel } from '../common/systemBack';
import type { Platform, StoredValue } from '../types';
import { FakeGeocoder, FakeLocation, FakePermissions } from './devices';
import { createFakeHttp } from './http';

export { FAKE_POSITION } from './devices';
export { jsonReply } from './http';

/** A scriptable, recording platform for tests; `stored` seeds the settings store. */
export function createFakePlatform(stored: Record<string, StoredValue> = {}) {
  const seed = Object.fromEntries(
    Object.entries(stored).map(([key, value]) => [
      PREFERENCES_PREFIX + key,
      encodeStoredValue(value),
    ]),
  );
  const storage = createMemoryStorage(seed);
  const lines: string[] = [];
  const app = {
    closeRequests: 0,
    exitCodes: [] as number[],
    async requestClose(): Promise<void> {
      app.closeRequests++;
    },
    exitNow(code: number): void {
      app.exitCodes.push(code);
    },
  };
  const bleLogLevels: string[] = [];
  const platform = {
    kind: 'test',
    storage,
    preferences: createPreferencesStore(storage),
    http: createFakeHttp(),
    permissions: new FakePermissions(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    ble: {
      setLogLevel: async (level: string) => void bleLogLevels.push(level),
    },
    bleLogLevels,
    app,
    back: createBackChannel(),
    console: { log: (line: string) => void lines.push(line) },
    lines,
  } satisfies Platform & Record<string, unknown>;
  return platform;
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
