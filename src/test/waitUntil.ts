import { vi } from 'vitest';
import { WAIT_MS } from './waits';

const reactScope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * Retries `check` until it passes, as long as any wait of the suite (fake timers move with it).
 * Meanwhile the app runs as in a browser, as during Testing Library's own waits: what it does
 * in that time (a digest computed, a reply arriving) is what the test waits for, not an update
 * the test forgot to wrap.
 */
export async function waitUntil<T>(check: () => T | Promise<T>): Promise<T> {
  const before = reactScope.IS_REACT_ACT_ENVIRONMENT;
  reactScope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    return await vi.waitFor(check, { timeout: WAIT_MS });
  } finally {
    reactScope.IS_REACT_ACT_ENVIRONMENT = before;
  }
}
