import { createTheme } from '@mui/material/styles';

/** The phone's own screens and the panel: plain button texts, as the app writes its own. */
export const simulatorTheme = createTheme({
  typography: { button: { textTransform: 'none' } },
});
