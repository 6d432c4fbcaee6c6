import Box from '@mui/material/Box';
import { useOpenInFrame } from '@/ui/frame/openInFrame';
import { useBackHandler } from '@/ui/navigator/ScreenHistory';
import { TitleBar } from '@/ui/widgets/TitleBar';
import { PinChangeForm } from './PinChangeForm';
import { PinEntryOverlay } from './PinEntryOverlay';
import { PIN_TAB_TITLE } from './texts';
import { usePinEntry } from './usePinEntry';

/**
 * The PIN tab: asks for the stored PIN on a full page, then shows the change form; with no
 * PIN stored it shows the form at once. Back opens the dashboard on top.
 */
export function ForgotPin() {
  const entry = usePinEntry('verify');
  const openInFrame = useOpenInFrame();
  useBackHandler(() => openInFrame('HomeScreen'));
  const showForm = entry.isUnlocked || (entry.loaded && entry.storedPin === undefined);
  return (
    <Box>
      <TitleBar title={PIN_TAB_TITLE} />
      {showForm ? <PinChangeForm /> : <PinEntryOverlay entry={entry} presentation="page" />}
    </Box>
  );
}
