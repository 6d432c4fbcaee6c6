/*
 * Runs nextCode over a table of single edits, each row giving the field before, the raw text after
 * and the code to keep.
 */
import { describe, expect, it } from 'vitest';
import { nextCode } from './codeEntry';

describe('code entry', () => {
  // 12345 and 14821 are both five digits: after 1234 that is one more, so 1234 stays; after 1 it
  // is four more, so the last four win.
  it.each([
    ['types a digit', '12', '123', '123'],
    ['deletes a digit', '123', '12', '12'],
    ['drops what is not a digit', '1', '1a -', '1'],
    ['ignores a fifth digit typed', '1234', '12345', '1234'],
    ['takes a code filled in over an empty field', '', '4821', '4821'],
    ['takes a code pasted after a typed digit', '1', '14821', '4821'],
    ['takes a code filled in over a full field', '1234', '12344821', '4821'],
    ['takes the digits of a pasted message', '', 'Code: 48-21', '4821'],
  ])('%s', (_, previous, typed, expected) => {
    expect(nextCode(previous, typed)).toBe(expected);
  });
});
