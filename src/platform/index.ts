import type { ComponentType, ReactNode } from 'react';
import type { PlatformKind } from './config';
import type { Platform } from './types';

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

/**
 * Picks the implementation the build asked for; each is its own chunk. Undefined when the page
 * became the simulator's desk, which shows the phone in a frame instead of running the app.
 */
export async function loadPlatform(
  kind: PlatformKind,
  addresses: PlatformAddresses,
  win: Window,
): Promise<LoadedPlatform | undefined> {
  if (kind === 'simulator') {
    const { startSimulator } = await import('./simulator');
    return startSimulator(win);
  }
  const { createWebPlatform } = await import('./web');
  return {
    platform: createWebPlatform(win, addresses),
    Shell: ({ children }) => children,
    mountControls: () => undefined,
  };
}
