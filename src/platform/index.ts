import type { ComponentType, ReactNode } from 'react';
import type { AppConfig } from '@/app/config';
import type { Platform } from './types';

export interface LoadedPlatform {
  platform: Platform;
  /** Wraps the app: the simulated phone shows its closed state in the app's place. */
  Shell: ComponentType<{ children: ReactNode }>;
  /** Puts the platform's own controls (the simulator's Device panel) beside the app. */
  mountControls(): void;
}

/** Picks the implementation the build asked for; each is its own chunk. */
export async function loadPlatform(config: AppConfig, win: Window): Promise<LoadedPlatform> {
  if (config.platform === 'simulator') {
    const { createSimulator } = await import('./simulator');
    return createSimulator(win, config);
  }
  const { createWebPlatform } = await import('./web');
  return {
    platform: createWebPlatform(win, config),
    Shell: ({ children }) => children,
    mountControls: () => undefined,
  };
}
