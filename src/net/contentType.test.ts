// @vitest-environment node
import fc from 'fast-check';
import { decodeCharset } from './contentType';

/**
 * Gives the expected text one code unit per byte, so 0x80 must come out as U+0080 and not as the
 * windows-1252 letter.
 */
const byteForByte = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => String.fromCharCode(b)).join('');

describe('ISO-8859-1 decoding', () => {
  it('reads every byte as the letter of the same number, ASCII alone or not', () => {
    // Random bytes are seldom all below 0x80, so the ASCII branch gets a generator of its own.
    const asciiOnly = fc.uint8Array({ max: 0x7f, maxLength: 300 });
    fc.assert(
      fc.property(fc.oneof(asciiOnly, fc.uint8Array({ maxLength: 300 })), (bytes) => {
        expect(decodeCharset(bytes, 'latin1')).toEqual({ ok: true, value: byteForByte(bytes) });
      }),
      { numRuns: 500 },
    );
  });

  it('reads a megabyte reply whole: ASCII but its last byte, or starting as a byte order mark', () => {
    const megabyte = (byteAt: (at: number) => number) =>
      Uint8Array.from({ length: 1 << 20 }, (_, at) => byteAt(at));
    // Only the last byte is above 0x7f, so an ASCII check that stopped early would pick the wrong
    // decoder.
    const lastHigh = megabyte((at) => (at === (1 << 20) - 1 ? 0xe9 : 0x20 + (at % 0x5f)));
    const mixed = megabyte((at) => (at * 7) % 256);
    // Widened to code units these are U+00FE and U+00FF, no byte order mark, so all four must
    // survive.
    mixed.set([0xfe, 0xff, 0xff, 0xfe], 0);
    for (const bytes of [lastHigh, mixed])
      expect(decodeCharset(bytes)).toEqual({ ok: true, value: byteForByte(bytes) });
  });
});
