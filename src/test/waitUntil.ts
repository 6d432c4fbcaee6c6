import { vi } from 'vitest';
import { WAIT_MS } from './waits';

/** Retries `check` until it passes, as long as any wait of the suite (fake timers move with it). */
export const waitUntil = <T>(check: () => T | Promise<T>): Promise<T> =>
  vi.waitFor(check, { timeout: WAIT_MS });
