// The brand's reds reach screens through the theme as `palette.brand`.

import type { BrandPalette } from './brandColours';

export { APP_TITLE, BRAND_COLOURS, BRAND_NAME, INACTIVE_GREY } from './brandColours';

declare module '@mui/material/styles' {
  interface Palette {
    brand: BrandPalette;
  }
  interface PaletteOptions {
    brand?: BrandPalette;
  }
}
