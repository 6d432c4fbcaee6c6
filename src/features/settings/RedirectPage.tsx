import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect } from 'react';
import { usePlatform } from '@/platform/provider';
import { useDialogs } from '@/ui/dialogs/DialogHost';
import { showExitDialog } from '@/ui/dialogs/exitDialog';
import { useBackHandler } from '@/ui/navigator/ScreenHistory';
import { TitleBar } from '@/ui/widgets/TitleBar';
import { useEvidenceLaunch } from './evidenceLaunch';
import { EVIDENCE_TITLE, OPEN_WEBSITE } from './texts';

/** The EV tab: sends the user's browser to the evidence page as it opens, and on each tap. */
export function RedirectPage() {
  const { app, timers } = usePlatform();
  const dialogs = useDialogs();
  const launch = useEvidenceLaunch();
  useBackHandler(() => void showExitDialog(dialogs, app));
  // Sent once the page has been drawn: the tap shows its page first, then the browser comes up.
  useEffect(() => timers.after(0, launch), [timers, launch]);

  return (
    <Box>
      <TitleBar title={EVIDENCE_TITLE} />
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60dvh' }}>
        <Button variant="contained" onClick={launch}>
          {OPEN_WEBSITE}
        </Button>
      </Box>
    </Box>
  );
}
