/*
 * Checks where a width counts as narrow or wide, by running the hook against a stubbed matchMedia
 * for widths on both sides of 400 and 800.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenClass } from './screenSizes';

/** A window of the given width whose media queries answer for it. */
function windowOfWidth(width: number) {
  vi.stubGlobal('matchMedia', (media: string) => {
    // The pattern takes decimals because the hook asks for bounds such as 399.98px: at width 400,
    // 400 <= 399.98 is false, so the screen is not narrow.
    const [, bound, px] = /\((max|min)-width: ([\d.]+)px\)/.exec(media) ?? [];
    const matches = bound === 'max' ? width <= Number(px) : width >= Number(px);
    return {
      media,
      matches,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('sizes by screen width', () => {
  it.each([
    [360, { narrow: true, wide: false }],
    [399, { narrow: true, wide: false }],
    [400, { narrow: false, wide: false }],
    [800, { narrow: false, wide: false }],
    [801, { narrow: false, wide: true }],
  ])('a %i px screen is %o', (width, expected) => {
    windowOfWidth(width);
    expect(renderHook(() => useScreenClass()).result.current).toEqual(expected);
  });
});
