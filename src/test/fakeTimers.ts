import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, vi } from 'vitest';

/** The user of the running test, whose waits move the fake clock. */
export let user: ReturnType<typeof userEvent.setup>;

/**
 * Fake timers that still move with real time (MUI's transitions need that), and a user whose
 * pauses advance them, around every test of the file.
 */
export function withFakeTimersAndUser(): void {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
