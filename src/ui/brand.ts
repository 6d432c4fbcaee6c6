// The brand's names and dark reds. The reds reach screens through the theme as `palette.brand`.

export interface BrandPalette {
  /** The brand red of panels, sheets and the dashboard bar. */
  main: string;
  /** The brighter red of title bars and the selected tab. */
  bright: string;
  /** The deepest red. */
  deep: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    brand: BrandPalette;
  }
  interface PaletteOptions {
    brand?: BrandPalette;
  }
}

export const BRAND_COLOURS: BrandPalette = {
  main: '#BC0000',
  bright: '#C00001',
  deep: '#B50000',
};

export const INACTIVE_GREY = '#777777';
export const APP_TITLE = 'Velmora';
export const BRAND_NAME = 'ZENTRIK Security';
