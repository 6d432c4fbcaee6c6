/*
 * Exercises the throttle's pure functions without a store: the lockout each count earns, how one
 * more failure moves the count and the end, what is left at a given time, and how stored text is
 * read. The time is passed in as a number throughout, so no clock is faked. A table holds chosen
 * malformed texts, and generated ones test that whatever is read back has the right form.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { afterFailure, lockoutLeft, lockoutMs, NO_ATTEMPTS, readAttempts } from './attempts';

const S = 1000;
const NOW = Date.UTC(2025, 0, 1);

describe('attempt throttle', () => {
  // The doublings round down to whole fives: 9 failures still earn 30 s, and 35 give (35 - 5) / 5
  // = 6 doublings, 30 s * 64 = 1920 s. At 40 a seventh would make 3840 s, so the cap of 3600 s
  // holds.
  it.each([
    [1, 0],
    [4, 0],
    [5, 30 * S],
    [9, 30 * S],
    [10, 60 * S],
    [15, 120 * S],
    [35, 1920 * S],
    [40, 3600 * S],
    [1000, 3600 * S],
  ])('the wrong entry that makes %i in a row locks for %i ms', (failures, ms) => {
    expect(lockoutMs(failures)).toBe(ms);
  });

  it('counts each failure and starts the lockout from the moment of the failure', () => {
    let attempts = NO_ATTEMPTS;
    for (let i = 0; i < 4; i++) attempts = afterFailure(attempts, NOW);
    expect(attempts).toEqual({ failures: 4, lockedUntil: 0 });
    attempts = afterFailure(attempts, NOW);
    expect(attempts).toEqual({ failures: 5, lockedUntil: NOW + 30 * S });
    expect(lockoutLeft(attempts, NOW + 10 * S).leftMs).toBe(20 * S);
    expect(lockoutLeft(attempts, NOW + 30 * S).leftMs).toBe(0);
  });

  it('restarts a lockout from now when the clock was set back, never shortening it', () => {
    const attempts = { failures: 5, lockedUntil: NOW + 30 * S };
    // The clock stands an hour before the lockout's 20th second, so the plain difference is 3610
    // s, more than the 30 s that five failures earn.
    const { leftMs, kept } = lockoutLeft(attempts, NOW + 20 * S - 3600 * S);
    expect(leftMs).toBe(30 * S);
    expect(kept.lockedUntil).toBe(NOW + 20 * S - 3600 * S + 30 * S);
    // Identity matters here, not just equality: storedLockoutLeft writes to the store when `kept`
    // is another object than the one it read.
    expect(lockoutLeft(attempts, NOW + 20 * S).kept).toBe(attempts);
  });

  it.each([
    ['nothing', undefined],
    ['no JSON', '{failures'],
    ['a number', '5'],
    ['null', 'null'],
    ['a negative count', '{"failures":-1,"lockedUntil":0}'],
    ['a fraction', '{"failures":1.5,"lockedUntil":0}'],
    ['a text count', '{"failures":"9","lockedUntil":0}'],
    ['a missing end', '{"failures":9}'],
  ])('reads %s as no attempts', (_, stored) => {
    expect(readAttempts(stored)).toEqual(NO_ATTEMPTS);
  });

  it('reads back what it stores, and any text as attempts of the right form', () => {
    const stored = afterFailure({ failures: 7, lockedUntil: 1 }, NOW);
    expect(readAttempts(JSON.stringify(stored))).toEqual(stored);
    // Plain strings mostly fail to parse; the JSON ones get past the parser and reach the checks
    // of the form.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        const { failures, lockedUntil } = readAttempts(text);
        expect(Number.isSafeInteger(failures) && failures >= 0).toBe(true);
        expect(Number.isSafeInteger(lockedUntil) && lockedUntil >= 0).toBe(true);
      }),
    );
  });
});
