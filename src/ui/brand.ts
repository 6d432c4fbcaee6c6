// The brand's dark reds and the few fixed colours the frame and tiles use.
export const BRAND_RED = '#BC0000';
export const BRAND_RED_BRIGHT = '#C00001';
export const BRAND_RED_DEEP = '#B50000';
export const PRIMARY_RED = '#F44336';
export const INACTIVE_GREY = '#777777';
export const APP_TITLE = 'Velmora';
export const BRAND_NAME = 'ZENTRIK Security';
