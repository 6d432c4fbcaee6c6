import type { PreferencesStore } from './preferences';

// What the app hands the platform as it starts it.

/** The addresses the platform's own services are reached at. */
export interface PlatformAddresses {
  /** The Nominatim-compatible reverse geocoder the browser asks. */
  geocoderUrl: string;
}

/** The bulbs the app stores, as the simulator's bulb controls see them. */
export type StoredBulbs = { alertKeys: readonly string[] } | 'absent' | 'unreadable';

/** What the simulator learns from the app about its security bulbs, to raise their alerts. */
export interface SimulatorBulbs {
  /** The feed service and the app's account there. */
  feedUrl: string;
  feedAccount: string;
  /** The alert keys of the stored bulbs, read as the app itself reads them. */
  storedAlertKeys(preferences: PreferencesStore): Promise<StoredBulbs>;
}
