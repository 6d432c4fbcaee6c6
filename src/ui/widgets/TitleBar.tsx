import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { styled, useTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { fontOf, stylePerTheme } from './themeStyle';

interface Props {
  title: string;
  /** The band's colour: a palette path such as "brand.main", or a CSS colour. */
  color?: string;
  /** Shows a back arrow that runs this. */
  onBack?: () => void;
  /** Drawn before the title, after any back arrow. */
  leading?: ReactNode;
  /** Drawn at the right end. */
  actions?: ReactNode;
}

const BAND_RADIUS = 20;

// Every screen opens with one: a plain header styled from one style built once per theme.
const Band = styled('header')(
  stylePerTheme((theme) => ({
    display: 'flex',
    alignItems: 'center',
    gap: theme.spacing(1),
    minHeight: 64,
    padding: theme.spacing(0, 2),
    color: theme.palette.common.white,
    borderBottomLeftRadius: BAND_RADIUS,
    borderBottomRightRadius: BAND_RADIUS,
    '& > h1': { ...fontOf(theme.typography.h6), margin: 0, fontWeight: 700, flex: 1 },
  })),
);

/** The colour a palette path names in the theme, else the value itself as a CSS colour. */
function paletteColour(theme: Theme, color: string): string {
  const found = color
    .split('.')
    .reduce<unknown>(
      (at, key) =>
        at && typeof at === 'object' ? (at as Record<string, unknown>)[key] : undefined,
      theme.palette,
    );
  return typeof found === 'string' ? found : color;
}

/** A page's title bar: white text on a brand red band with rounded lower corners. */
export function TitleBar({ title, color = 'brand.bright', onBack, leading, actions }: Props) {
  const theme = useTheme();
  return (
    <Band style={{ backgroundColor: paletteColour(theme, color) }}>
      {onBack && (
        <IconButton aria-label="Back" onClick={onBack} sx={{ color: 'inherit' }}>
          <ArrowBackIcon />
        </IconButton>
      )}
      {leading}
      <h1>{title}</h1>
      {actions}
    </Band>
  );
}
