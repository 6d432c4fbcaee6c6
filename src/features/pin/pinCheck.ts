import type { PreferencesStore } from '@/platform/types';
import { clearFailures, recordFailure, storedLockoutLeft } from './attempts';
import { answerMatches, digestPin, needsNewDigest, pinMatches, writePin } from './pinRecord';

/** What a completed entry on the PIN pad comes to. */
export type EntryOutcome =
  | { kind: 'locked' }
  | { kind: 'wrong' }
  | { kind: 'right' }
  /** Set mode: the digest of the new PIN, to be stored. */
  | { kind: 'new'; digest: string };

/**
 * Checks four digits against the stored PIN, or, with none stored, makes the new PIN's digest.
 * Refused outright while a lockout runs; each entry is counted before it is compared (so an
 * entry arriving meanwhile finds it), a right one clears the count, and a right PIN stored in
 * an older form is stored again as a digest of today's.
 */
export async function checkEntry(
  preferences: PreferencesStore,
  pin: string,
  storedPin: string | undefined,
): Promise<EntryOutcome> {
  if ((await storedLockoutLeft(preferences, Date.now())) > 0) return { kind: 'locked' };
  if (storedPin === undefined) return { kind: 'new', digest: await digestPin(pin) };
  await recordFailure(preferences, Date.now());
  if (!(await pinMatches(pin, storedPin))) return { kind: 'wrong' };
  await clearFailures(preferences);
  if (needsNewDigest(storedPin)) await writePin(preferences, await digestPin(pin));
  return { kind: 'right' };
}

/**
 * Checks both recovery answers against the stored ones (an absent one matches nothing),
 * counted in the same throttle as PIN entries, before they are compared.
 */
export async function checkAnswers(
  preferences: PreferencesStore,
  answers: readonly [string, string],
  stored: readonly [string | undefined, string | undefined],
): Promise<'locked' | 'wrong' | 'right'> {
  if ((await storedLockoutLeft(preferences, Date.now())) > 0) return 'locked';
  await recordFailure(preferences, Date.now());
  const matches = await Promise.all(
    answers.map((answer, i) => {
      const kept = stored[i];
      return kept === undefined ? false : answerMatches(answer, kept);
    }),
  );
  if (!matches.every(Boolean)) return 'wrong';
  await clearFailures(preferences);
  return 'right';
}
