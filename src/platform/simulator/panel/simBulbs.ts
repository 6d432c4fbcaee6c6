import type { HttpClient } from '../../contracts/http';
import type { PreferencesStore } from '../../contracts/preferences';
import type { SimulatorBulbs } from '../../contracts/startup';

/** What the bulb controls reach: the app's stored bulbs and the feed service's simulated ones. */
export interface SimBulbs {
  preferences: PreferencesStore;
  http: HttpClient;
  /** What the app says of its bulbs, and the feed service whose simulated bulbs raise alerts. */
  app: SimulatorBulbs;
}
