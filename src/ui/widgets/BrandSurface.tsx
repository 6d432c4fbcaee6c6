import { createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';

/**
 * The theme for content drawn on the brand red: white text, white fields and outlines, and
 * white buttons with a brand red label. Paper inside it is the brand red.
 */
function brandSurfaceTheme(outer: Theme): Theme {
  const { brand, common } = outer.palette;
  return createTheme({
    palette: {
      mode: 'dark',
      brand,
      primary: { main: common.white, contrastText: brand.main },
      background: { default: brand.main, paper: brand.main },
      text: { primary: common.white },
    },
    typography: outer.typography,
    shape: outer.shape,
    components: outer.components,
  });
}

/** Gives its content the look of the brand red surface. */
export function BrandSurface({ children }: { children: ReactNode }) {
  const outer = useTheme();
  const theme = useMemo(() => brandSurfaceTheme(outer), [outer]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
