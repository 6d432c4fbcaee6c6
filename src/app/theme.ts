import { red } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';
import { BRAND_COLOURS } from '@/ui/brand';

export const theme = createTheme({
  palette: { primary: red, brand: BRAND_COLOURS },
  // Button texts show as written ("No", "Yes"), never in capitals.
  typography: { button: { textTransform: 'none' } },
});
