import { useEffect, useRef, type ReactNode } from 'react';
import { describeError } from '@/net/result';
import { usePlatform } from '@/platform/provider';
import { useRunningTask, useTaskEvents } from '@/platform/useTasks';
import { openSettings } from '@/store/settings';
import { useOpenInFrame } from '@/ui/frame/openInFrame';
import { openSteps } from '@/ui/steps/openSteps';
import { useMessages } from '@/ui/messages/MessageHost';
import { PIN_READ_ERROR } from './consoleLines';
import { PinEntryOverlay } from './PinEntryOverlay';
import { SET_PIN_FIRST } from './texts';
import { usePinEntry } from './usePinEntry';

/**
 * With no PIN stored, opens the PIN tab on top so that the user sets one with questions; not
 * while an alarm runs, whose own PIN is the one asked for.
 */
function useCheckPin(armed: boolean | undefined): void {
  const { preferences, console } = usePlatform();
  const openInFrame = useOpenInFrame();
  const messages = useMessages();
  useEffect(() => {
    if (armed !== false) return;
    const checking = openSteps();
    const _checkPIN = async () => {
      const settings = await checking.step(openSettings(preferences));
      if (settings.getString('pin_code') !== undefined) return;
      openInFrame('ForgotPin');
      messages.show(SET_PIN_FIRST);
    };
    _checkPIN().catch((error: unknown) => console.log(PIN_READ_ERROR + describeError(error)));
    return checking.close;
  }, [armed, preferences, console, openInFrame, messages]);
}

/**
 * The lock comes back whenever an alarm starts in any window, whenever the app returns from
 * the background, and whenever the host's `lockEpoch` moves on: an armed phone most likely lies
 * open on this very screen, and the PIN must be asked for before its switch moves.
 */
function useRelocks(relock: () => void, lockEpoch: number) {
  const { tasks } = usePlatform();
  useTaskEvents((event) => {
    if (event.kind === 'appResumed') relock();
    if (event.kind === 'changed') void tasks.runningTask().then((running) => running && relock());
  });
  const first = useRef(lockEpoch);
  useEffect(() => {
    if (lockEpoch !== first.current) relock();
  }, [lockEpoch, relock]);
}

/**
 * An alarm screen's lock: until the right PIN is entered (or, with none stored, a new one set)
 * the screen lies under a dimming layer with the PIN pad on a card, out of reach. While an
 * alarm runs, only the PIN that armed it opens it.
 */
export function AlarmPinLock({
  children,
  lockEpoch = 0,
}: {
  children: ReactNode;
  lockEpoch?: number;
}) {
  const { known, running } = useRunningTask();
  const armed = known ? running !== undefined : undefined;
  useCheckPin(armed);
  const entry = usePinEntry('enter', armed);
  useRelocks(entry.relock, lockEpoch);
  return (
    <>
      <div inert={!entry.isUnlocked}>{children}</div>
      {!entry.isUnlocked && <PinEntryOverlay entry={entry} presentation="card" />}
    </>
  );
}
