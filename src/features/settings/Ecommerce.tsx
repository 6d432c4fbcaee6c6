/*
 * Draws a title bar above one centred line of text, with no state or data of its own. The bar's
 * arrow goes back through the navigator, so the page needn't know which screen opened it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import { TitleBar } from '@/ui/widgets/TitleBar';
import { COMING_SOON, ECOMMERCE_TITLE } from './texts';

/** The shop's place on the dashboard, until there is a shop. */
export function Ecommerce() {
  const navigator = useNavigator();
  return (
    <Box>
      <TitleBar title={ECOMMERCE_TITLE} onBack={navigator.back} />
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60dvh' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 24, color: 'grey.800' }}>
          {COMING_SOON}
        </Typography>
      </Box>
    </Box>
  );
}
