import type { PreferencesStore, SimulatorBulbs, StoredBulbs } from '@/platform/types';
import type { AppConfig } from '@/platform/config';

/** The stored bulbs' alert keys, read as the bulb screen reads them. */
async function storedAlertKeys(preferences: PreferencesStore): Promise<StoredBulbs> {
  // Only the simulator's panel asks, so the reader loads when it first does.
  const { readStoredBulbs } = await import('@/features/bulbs/storedBulbs');
  const read = await readStoredBulbs(preferences);
  if (read === undefined) return 'absent';
  if (!read.ok) return 'unreadable';
  return { alertKeys: read.value.map((bulb) => bulb.alert).filter((alert) => alert !== '') };
}

/** What the simulator is told of the app's bulbs. */
export function simulatorBulbs(config: AppConfig): SimulatorBulbs {
  return { feedUrl: config.feedUrl, feedAccount: config.feedAccount, storedAlertKeys };
}
