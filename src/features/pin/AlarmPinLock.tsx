import Box from '@mui/material/Box';
import { useEffect, type ReactNode } from 'react';
import { describeError } from '@/backend/result';
import { usePlatform } from '@/platform/provider';
import { openSettings } from '@/store/settings';
import { useOpenInFrame } from '@/ui/frame/openInFrame';
import { useMessages } from '@/ui/messages/MessageHost';
import { screens } from '../screens';
import { PIN_READ_ERROR } from './consoleLines';
import { PinEntryOverlay } from './PinEntryOverlay';
import { SET_PIN_FIRST } from './texts';
import { usePinEntry } from './usePinEntry';

/** With no PIN stored, opens the PIN tab on top so that the user sets one with questions. */
function useCheckPin(): void {
  const { preferences, console } = usePlatform();
  const openInFrame = useOpenInFrame();
  const messages = useMessages();
  useEffect(() => {
    let open = true;
    const _checkPIN = async () => {
      const settings = await openSettings(preferences);
      if (!open || settings.getString('pin_code') !== undefined) return;
      openInFrame(screens.ForgotPin);
      messages.show(SET_PIN_FIRST);
    };
    _checkPIN().catch((error: unknown) => console.log(PIN_READ_ERROR + describeError(error)));
    return () => {
      open = false;
    };
  }, [preferences, console, openInFrame, messages]);
}

/**
 * An alarm screen's lock: until the right PIN is entered (or, with none stored, a new one set)
 * the screen lies under a dimming layer with the PIN pad on a card, out of reach.
 */
export function AlarmPinLock({ children }: { children: ReactNode }) {
  useCheckPin();
  const entry = usePinEntry('enter');
  return (
    <>
      <Box inert={!entry.isUnlocked}>{children}</Box>
      {!entry.isUnlocked && <PinEntryOverlay entry={entry} presentation="card" />}
    </>
  );
}
