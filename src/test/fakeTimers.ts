import { act } from '@testing-library/react';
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

/**
 * Stops a fake clock that moves with real time: from here only the test moves it. A check made
 * just before a timer is due then holds on a busy machine too, where real time could carry the
 * clock past the timer between two lines of the test. Testing Library's async queries and the
 * user's taps wait on timers: while the clock stands, use `settle` and plain queries.
 */
export const stopClock = (): void => void vi.setTimerTickMode('manual');

/** Lets the stopped fake clock move with real time again. */
export const followRealTime = (): void => void vi.setTimerTickMode('interval');

/** Lets replies and renders under way finish, without moving a stopped clock. */
export const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
