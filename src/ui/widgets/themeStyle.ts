import { css, type CSSObject, type SerializedStyles } from '@emotion/react';
import { alpha, type Theme } from '@mui/material/styles';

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

/** What the toolkit's buttons undo of a browser's button: the base of a plain button's look. */
export const BUTTON_BASE: CSSObject = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  textDecoration: 'none',
  '@media print': { colorAdjust: 'exact' },
};

/**
 * The toolkit's icon button's look, for a plain button styled from a style built once per theme:
 * round, its icon in the middle, tinted on a hover where the phone has one. Pressed or focused
 * from the keyboard it takes `pressed`, where the toolkit would start its ripple.
 */
export function iconButtonLook(theme: Theme, pressed: CSSObject): CSSObject {
  return {
    ...BUTTON_BASE,
    backgroundColor: 'transparent',
    padding: 8,
    textAlign: 'center',
    flex: '0 0 auto',
    fontSize: theme.typography.pxToRem(24),
    borderRadius: '50%',
    color: theme.palette.action.active,
    transition: theme.transitions.create('background-color', {
      duration: theme.transitions.duration.shortest,
    }),
    '&:hover': {
      backgroundColor: alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
      '@media (hover: none)': { backgroundColor: 'transparent' },
    },
    '&:active, &:focus-visible': pressed,
  };
}
