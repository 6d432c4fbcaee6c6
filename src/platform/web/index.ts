import { openLocalStorage } from '../common/localStorage';
import { createNominatimGeocoder } from '../common/nominatim';
import { createPreferencesStore } from '../common/preferences';
import { createHistoryBack } from '../common/systemBack';
import type { PlatformAddresses } from '../index';
import type { ConsoleLog, Platform } from '../types';
import { createFetchHttpClient } from './http';
import { createWebLocation } from './location';
import { createWebPermissions } from './permissions';

function leavePage(win: Window) {
  win.close();
  // A tab the page did not open itself stays open: leave it blank instead.
  win.location.replace('about:blank');
}

export function createWebPlatform(win: Window, addresses: PlatformAddresses): Platform {
  const http = createFetchHttpClient();
  const log: ConsoleLog = { log: (line) => console.log(line) };
  return {
    kind: 'web',
    preferences: createPreferencesStore(openLocalStorage(win, log)),
    http,
    permissions: createWebPermissions(win),
    location: createWebLocation(win.navigator),
    geocoder: createNominatimGeocoder(http, addresses.geocoderUrl),
    ble: { setLogLevel: async () => undefined },
    app: {
      requestClose: async () => leavePage(win),
      exitNow: () => leavePage(win),
    },
    back: createHistoryBack(win),
    console: log,
  } satisfies Platform;
}
