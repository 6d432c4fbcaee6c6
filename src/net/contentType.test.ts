// @vitest-environment node
import fc from 'fast-check';
import { decodeCharset } from './contentType';

const byteForByte = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => String.fromCharCode(b)).join('');

describe('ISO-8859-1 decoding', () => {
  it('reads every byte as the letter of the same number', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        expect(decodeCharset(bytes, 'latin1')).toEqual({ ok: true, value: byteForByte(bytes) });
      }),
      { numRuns: 500 },
    );
  });

  it('reads a megabyte reply whole, one that starts as a UTF-16 byte order mark too', () => {
    const bytes = Uint8Array.from({ length: 1 << 20 }, (_, i) => (i * 7) % 256);
    bytes.set([0xfe, 0xff, 0xff, 0xfe], 0);
    expect(decodeCharset(bytes)).toEqual({ ok: true, value: byteForByte(bytes) });
  });
});
