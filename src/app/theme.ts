import { red } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';
import { BRAND_COLOURS } from '@/ui/brand';

export const theme = createTheme({
  // The toolkit's own red is too light for text on white and white on it: a shade darker reads
  // at 5:1 either way.
  palette: { primary: { light: red[500], main: red[700], dark: red[900] }, brand: BRAND_COLOURS },
  // Button texts show as written ("No", "Yes"), never in capitals.
  typography: { button: { textTransform: 'none' } },
});
