import type { ComponentType, ReactNode } from 'react';
import type { PlatformKind } from './config';
import type { Platform, PreferencesStore } from './types';

export interface LoadedPlatform {
  platform: Platform;
  /** Wraps the app: the simulated phone shows its closed state in the app's place. */
  Shell: ComponentType<{ children: ReactNode }>;
  /** Puts the platform's own controls (the simulator's Device panel) beside the app. */
  mountControls(): void;
}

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

/**
 * Picks the implementation the build asked for; each is its own chunk. Undefined when the page
 * became the simulator's desk, which shows the phone in a frame instead of running the app.
 */
export async function loadPlatform(
  kind: PlatformKind,
  addresses: PlatformAddresses,
  win: Window,
  bulbs: SimulatorBulbs,
): Promise<LoadedPlatform | undefined> {
  if (kind === 'simulator') {
    const { startSimulator } = await import('./simulator');
    return startSimulator(win, bulbs);
  }
  const { createWebPlatform } = await import('./web');
  return {
    platform: createWebPlatform(win, addresses),
    Shell: ({ children }) => children,
    mountControls: () => undefined,
  };
}
