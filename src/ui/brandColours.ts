// The brand's names and dark reds, free of the UI toolkit, so the server's pages share them.

export interface BrandPalette {
  /** The brand red of panels, sheets and the dashboard bar. */
  main: string;
  /** The brighter red of title bars and the selected tab. */
  bright: string;
  /** The deepest red. */
  deep: string;
}

export const BRAND_COLOURS: BrandPalette = {
  main: '#BC0000',
  bright: '#C00001',
  deep: '#B50000',
};

export const INACTIVE_GREY = '#777777';
export const APP_TITLE = 'Velmora';
export const BRAND_NAME = 'ZENTRIK Security';
