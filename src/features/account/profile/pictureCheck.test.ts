/*
 * Checks that a picture's kind is told from its first bytes, that the size limit is exact to the
 * byte, and that the data address names the right type.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress, pictureProblem, pictureType } from './pictureCheck';

/**
 * Builds file starts from readable text and raw numbers: `bytes([0x89], 'PNG')` gives 0x89, 0x50,
 * 0x4e, 0x47.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

describe('picture check', () => {
  it.each<[string, Uint8Array, string | undefined]>([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xdb]), 'image/jpeg'],
    ['PNG', bytes([0x89], 'PNG\r\n', [0x1a, 0x0a, 0]), 'image/png'],
    ['GIF', bytes('GIF89a'), 'image/gif'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['a RIFF file that is not WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVE'), undefined],
    ['a PNG cut short', bytes([0x89], 'PNG'), undefined],
    ['text', bytes('hello'), undefined],
    ['nothing', bytes(), undefined],
  ])('knows %s', (_, picture, type) => {
    expect(pictureType(picture)).toBe(type);
    expect(pictureProblem(picture)).toBe(type ? undefined : 'notAPicture');
  });

  it('takes 5 MB and refuses a byte more', () => {
    const limit = new Uint8Array(5 * 1024 * 1024);
    limit.set([0xff, 0xd8, 0xff]);
    expect(pictureProblem(limit)).toBeUndefined();
    const over = new Uint8Array(limit.length + 1);
    over.set(limit);
    expect(pictureProblem(over)).toBe('tooLarge');
    // "/9j/" is base64 for 0xff, 0xd8, 0xff. The address is built even for a picture over the
    // limit, as `pictureAddress` doesn't check size.
    expect(pictureAddress(over)).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  });
});
