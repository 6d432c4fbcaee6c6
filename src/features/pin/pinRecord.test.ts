/*
 * Covers how stored values are judged: PINs and answers in both their digest and plain forms, and
 * question names. Digests are mostly made at a low cost for speed, which also makes them outdated
 * by today's measure.
 */
import { describe, expect, it } from 'vitest';
import { makeDigest } from './digest';
import { answerMatches, needsNewDigest, pinMatches, readQuestion } from './pinRecord';

const COST = 1000;

describe('PIN record', () => {
  // The leading zeros would be lost if PINs were ever compared as numbers.
  it('matches a PIN against its digest, and against four plain digits of an older version', async () => {
    const digest = await makeDigest('0042', COST);
    expect(await pinMatches('0042', digest)).toBe(true);
    expect(await pinMatches('0043', digest)).toBe(false);
    expect(await pinMatches('0042', '0042')).toBe(true);
    expect(await pinMatches('0043', '0042')).toBe(false);
    // Five digits are neither a plain PIN nor a digest, so nothing matches them.
    expect(await pinMatches('0042', '00420')).toBe(false);
    expect(needsNewDigest('0042')).toBe(true);
    expect(needsNewDigest(digest)).toBe(true);
    expect(needsNewDigest(await makeDigest('0042'))).toBe(false);
  });

  it('matches answers in lower case without trimming, digests and plain older answers alike', async () => {
    // Made from lower-case text, because answerMatches lowers the entry before hashing it; the
    // plain answer is lowered only when compared.
    const digest = await makeDigest('rex the dog', COST);
    for (const stored of [digest, 'Rex the Dog']) {
      expect(await answerMatches('REX the dog', stored)).toBe(true);
      expect(await answerMatches('Rex the dog ', stored)).toBe(false);
    }
  });

  // The match is exact, so a capital or a missing prefix gives the fallback.
  it.each([
    ['SecurityQuestion.book', 'book'],
    ['SecurityQuestion.school', 'school'],
    ['SecurityQuestion.Book', 'city'],
    ['book', 'city'],
    [undefined, 'city'],
  ] as const)('reads %s back as %s, with "city" as the default', (stored, question) => {
    expect(readQuestion(stored, 'city')).toBe(question);
  });
});
