import { css, type CSSObject, type SerializedStyles } from '@emotion/react';
import type { Theme } from '@mui/material/styles';

/**
 * A style for `styled`, built and serialised once per theme: each drawing then only looks its
 * class up, where a style object is serialised again on every drawing. A widget drawn as one such
 * style, with plain elements styled from it, costs a fraction of one styled part per element.
 */
export function stylePerTheme(build: (theme: Theme) => CSSObject) {
  const built = new WeakMap<Theme, SerializedStyles>();
  return ({ theme }: { theme: Theme }): SerializedStyles => {
    let style = built.get(theme);
    if (!style) {
      style = css(build(theme));
      built.set(theme, style);
    }
    return style;
  };
}

type FontVariant = Pick<
  CSSObject,
  'fontFamily' | 'fontWeight' | 'fontSize' | 'lineHeight' | 'letterSpacing'
>;

/** A text variant's font as a plain style, for a style built once per theme. */
export function fontOf(variant: FontVariant): CSSObject {
  const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } = variant;
  return { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing };
}
