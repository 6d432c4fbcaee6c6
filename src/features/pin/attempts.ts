import type { PreferencesStore } from '@/platform/types';
import { openSettings } from '@/store/settings';

// Wrong PINs (and wrong recovery answers) are throttled as phones throttle their lock screen:
// five in a row cost nothing; the fifth and each one after it lock the pad for 30 s, twice as
// long for every further five, at most an hour. A right entry clears the count. The count and
// the lockout's end are stored, so a restart of the app does not end a lockout.

const KEY = 'pin_attempts';
const FREE_FAILURES = 5;
const FIRST_LOCKOUT_MS = 30_000;
const DOUBLING_EVERY = 5;
const LONGEST_LOCKOUT_MS = 3_600_000;

export interface Attempts {
  /** Wrong entries since the last right one. */
  failures: number;
  /** When the current lockout ends, in milliseconds since the epoch; 0 when none was started. */
  lockedUntil: number;
}

export const NO_ATTEMPTS: Attempts = { failures: 0, lockedUntil: 0 };

/** How long the wrong entry that brought the count to `failures` locks the pad. */
export function lockoutMs(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  const doublings = Math.floor((failures - FREE_FAILURES) / DOUBLING_EVERY);
  return Math.min(FIRST_LOCKOUT_MS * 2 ** doublings, LONGEST_LOCKOUT_MS);
}

export function afterFailure({ failures }: Attempts, now: number): Attempts {
  const next = failures + 1;
  const lockout = lockoutMs(next);
  return { failures: next, lockedUntil: lockout > 0 ? now + lockout : 0 };
}

/**
 * The time left of the lockout, and the attempts to keep. A lockout never reaches further
 * than its own length: when it seems to, the clock was set back, and the lockout starts over
 * from now, so that setting the clock back neither shortens it nor makes it last for ages.
 */
export function lockoutLeft(attempts: Attempts, now: number): { leftMs: number; kept: Attempts } {
  const leftMs = attempts.lockedUntil - now;
  if (leftMs <= 0) return { leftMs: 0, kept: attempts };
  const longest = lockoutMs(attempts.failures);
  if (leftMs <= longest) return { leftMs, kept: attempts };
  return { leftMs: longest, kept: { ...attempts, lockedUntil: now + longest } };
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The stored attempts; nothing, or anything not of their form, reads as none. */
export function readAttempts(stored: string | undefined): Attempts {
  if (stored === undefined) return NO_ATTEMPTS;
  try {
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed !== 'object' || parsed === null) return NO_ATTEMPTS;
    const { failures, lockedUntil } = parsed as Record<string, unknown>;
    return isCount(failures) && isCount(lockedUntil) ? { failures, lockedUntil } : NO_ATTEMPTS;
  } catch {
    return NO_ATTEMPTS;
  }
}

/** The milliseconds left of the stored lockout, 0 when the pad is free. */
export async function storedLockoutLeft(preferences: PreferencesStore, now: number) {
  const settings = await openSettings(preferences);
  const attempts = readAttempts(settings.getString(KEY));
  const { leftMs, kept } = lockoutLeft(attempts, now);
  if (kept !== attempts) await settings.setString(KEY, JSON.stringify(kept));
  return leftMs;
}

/** Counts one wrong entry. */
export async function recordFailure(preferences: PreferencesStore, now: number): Promise<void> {
  const settings = await openSettings(preferences);
  const next = afterFailure(readAttempts(settings.getString(KEY)), now);
  await settings.setString(KEY, JSON.stringify(next));
}

/** Clears the count after a right entry. */
export async function clearFailures(preferences: PreferencesStore): Promise<void> {
  const settings = await openSettings(preferences);
  if (settings.getString(KEY) !== undefined) await settings.remove(KEY);
}
