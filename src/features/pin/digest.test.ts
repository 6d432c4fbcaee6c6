/*
 * Runs the real key derivation through the four exported functions: a digest is made, its text
 * form inspected, and then secrets are matched against it. Salts are random, so the tests compare
 * forms and results, never a fixed digest.
 */
import { describe, expect, it } from 'vitest';
import { DIGEST_ITERATIONS, isDigest, isOutdated, makeDigest, matchesDigest } from './digest';

// A low cost keeps these quick; the cost travels inside the stored form.
const COST = 1000;

describe('PIN digest', () => {
  it('names its scheme and cost, salts each digest afresh and never holds the secret', async () => {
    const [first, second] = await Promise.all([makeDigest('4821'), makeDigest('4821')]);
    // The doubled backslash leaves `\$` in the pattern, a literal separator. Salt and hash are 32
    // bytes each, hence 64 hex digits.
    expect(first).toMatch(
      new RegExp(`^pbkdf2-sha256\\$${DIGEST_ITERATIONS}\\$[0-9a-f]{64}\\$[0-9a-f]{64}$`),
    );
    // Split at the separator, part 2 is the salt, after the scheme and the cost.
    expect(first.split('$')[2]).not.toBe(second.split('$')[2]);
    expect(first).not.toBe(second);
    expect(first).not.toContain('4821');
    expect(await matchesDigest('4821', second)).toBe(true);
  });

  it('matches only the secret it was made of', async () => {
    const stored = await makeDigest('Rex', COST);
    expect(await matchesDigest('Rex', stored)).toBe(true);
    expect(await matchesDigest('rex', stored)).toBe(false);
    expect(await matchesDigest('Rex ', stored)).toBe(false);
  });

  it('tells a digest of a lower cost as outdated', async () => {
    expect(isOutdated(await makeDigest('4821', COST))).toBe(true);
    expect(isOutdated(await makeDigest('4821'))).toBe(false);
  });

  // Each row breaks one rule of the stored form: a cost of 20 times today's exceeds the limit of
  // 10 times, and 62 hex digits are one byte short.
  it.each([
    ['four plain digits', '4821'],
    ['another scheme', 'sha1$1000$' + 'a'.repeat(64) + '$' + 'b'.repeat(64)],
    [
      'a cost beyond reason',
      `pbkdf2-sha256$${20 * DIGEST_ITERATIONS}$${'a'.repeat(64)}$${'b'.repeat(64)}`,
    ],
    ['a zero cost', `pbkdf2-sha256$0$${'a'.repeat(64)}$${'b'.repeat(64)}`],
    ['a short hash', `pbkdf2-sha256$1000$${'a'.repeat(64)}$${'b'.repeat(62)}`],
    ['capital hex', `pbkdf2-sha256$1000$${'A'.repeat(64)}$${'b'.repeat(64)}`],
    ['nothing', ''],
  ])('reads %s as no digest, which matches nothing', async (_, stored) => {
    expect(isDigest(stored)).toBe(false);
    // Not outdated either, which is why needsNewDigest also asks isDigest.
    expect(isOutdated(stored)).toBe(false);
    expect(await matchesDigest('4821', stored)).toBe(false);
  });
});
