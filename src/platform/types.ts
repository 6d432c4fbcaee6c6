// The phone as the app sees it. Each facility's contract lives in its own file under
// contracts/; screens reach them through `usePlatform()`, background work receives them as
// arguments, and each implementation (web, simulator, test fakes) `satisfies` them.

import type { AppControl, ConsoleLog, SystemBack } from './contracts/app';
import type { BleCentral } from './contracts/ble';
import type { HttpClient } from './contracts/http';
import type { LocationService, ReverseGeocoder } from './contracts/location';
import type { PermissionService } from './contracts/permissions';
import type { PreferencesStore } from './contracts/preferences';

export * from './contracts/app';
export * from './contracts/background';
export * from './contracts/ble';
export * from './contracts/channels';
export * from './contracts/http';
export * from './contracts/location';
export * from './contracts/pages';
export * from './contracts/permissions';
export * from './contracts/preferences';
export * from './contracts/tasks';

export interface Platform {
  kind: 'web' | 'simulator' | 'test';
  preferences: PreferencesStore;
  http: HttpClient;
  permissions: PermissionService;
  location: LocationService;
  geocoder: ReverseGeocoder;
  /** Only the log level for now; the device link brings the rest of the central. */
  ble: Pick<BleCentral, 'setLogLevel'>;
  app: AppControl;
  back: SystemBack;
  console: ConsoleLog;
}
