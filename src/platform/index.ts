import type { PlatformKind } from './config';
import type { LoadedPlatform, PlatformAddresses, SimulatorBulbs } from './types';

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
