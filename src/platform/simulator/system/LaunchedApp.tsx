/*
 * Stands in for the program that would open an address the app launched. The start of the address
 * picks the screen: `tel:` shows a call, `http:` or `https:` a browser page with a real link, and
 * anything else just a title and the way back. Dismissing the window and pressing its button do
 * the same thing, which is to call `returnToApp` on the launcher slice.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { returnToApp, type LauncherState } from '../launcher';
import type { Slice } from '../slice';
import {
  BACK_TO_APP,
  BROWSER,
  calling,
  DIALER,
  END_CALL,
  OPEN_HERE,
  opening,
} from './launchedTexts';
import { SystemWindow } from './SystemWindow';

const TEL = 'tel:';

/** The dialer or the browser the app handed an address to, over the whole screen. */
export function LaunchedApp({ url, launcher }: { url: string; launcher: Slice<LauncherState> }) {
  const back = () => returnToApp(launcher);
  // The number may be percent-encoded in the address: `tel:%2B44` loses its first four characters
  // and is decoded to `+44` before it is shown.
  if (url.startsWith(TEL)) {
    return (
      <SystemWindow
        title={DIALER}
        shape="screen"
        onDismiss={back}
        colours={{ bgcolor: '#0b3d2e', color: '#fff' }}
      >
        <Typography variant="h5" component="p" role="status" sx={{ mt: 8, textAlign: 'center' }}>
          {calling(decodeURIComponent(url.slice(TEL.length)))}
        </Typography>
        <Box sx={{ mt: 'auto', display: 'grid', placeItems: 'center', pb: 6 }}>
          <Button variant="contained" color="error" onClick={back} sx={{ borderRadius: 8, px: 4 }}>
            {END_CALL}
          </Button>
        </Box>
      </SystemWindow>
    );
  }
  // For another scheme, such as `mailto:`, this is false: the opening text moves into the title,
  // and the status line and link are left out.
  const page = /^https?:/.test(url);
  return (
    <SystemWindow title={page ? BROWSER : opening(url)} shape="screen" onDismiss={back}>
      {page && (
        <Typography role="status" sx={{ wordBreak: 'break-all' }}>
          {opening(url)}
        </Typography>
      )}
      {page && (
        <Link href={url} target="_blank" rel="noopener noreferrer">
          {OPEN_HERE}
        </Link>
      )}
      <Button variant="contained" onClick={back} sx={{ mt: 'auto' }}>
        {BACK_TO_APP}
      </Button>
    </SystemWindow>
  );
}
