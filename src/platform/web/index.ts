import type { AppConfig } from '@/app/config';
import { createNominatimGeocoder } from '../common/nominatim';
import { createPreferencesStore } from '../common/preferences';
import { createHistoryBack } from '../common/systemBack';
import type { Platform } from '../types';
import { createFetchHttpClient } from './http';
import { createWebLocation } from './location';
import { createWebPermissions } from './permissions';

function leavePage(win: Window) {
  win.close();
  // A tab the page did not open itself stays open: leave it blank instead.
  win.location.replace('about:blank');
}

export function createWebPlatform(win: Window, config: AppConfig): Platform {
  const http = createFetchHttpClient();
  return {
    kind: 'web',
    preferences: createPreferencesStore(win.localStorage),
    http,
    permissions: createWebPermissions(win),
    location: createWebLocation(win.navigator),
    geocoder: createNominatimGeocoder(http, config.geocoderUrl),
    ble: { setLogLevel: async () => undefined },
    app: {
      requestClose: async () => leavePage(win),
      exitNow: () => leavePage(win),
    },
    back: createHistoryBack(win),
    console: { log: (line) => console.log(line) },
  } satisfies Platform;
}
