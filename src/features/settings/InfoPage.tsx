/*
 * Lays out a title bar above a web view that fills the rest of the screen. useInfoWebView yields a
 * controller for the path, and until it does a spinner takes the view's place.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import { TitleBar } from '@/ui/widgets/TitleBar';
import { useInfoWebView } from './infoWebView';
import { PAGE_LOADING } from './texts';

const MARGIN = '18px';

/** One page of the information site in a web view of its own, under its title. */
export function InfoPage({ title, path }: { title: string; path: string }) {
  const navigator = useNavigator();
  // Falsy until the web view exists; if it can't be made, it stays so and the spinner remains.
  const controller = useInfoWebView(path);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={title} color="brand.deep" onBack={navigator.back} />
      <Box sx={{ flex: 1, minHeight: 0, m: MARGIN, display: 'grid' }}>
        {controller ? (
          <controller.View title={title} />
        ) : (
          <CircularProgress aria-label={PAGE_LOADING} sx={{ placeSelf: 'center' }} />
        )}
      </Box>
    </Box>
  );
}
