import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import { usePlatform } from '@/platform/provider';
import { openSteps, type OpenSteps } from '@/ui/steps/openSteps';

/** Both bulb screens read their feeds again every 2 minutes while they are open. */
const REFRESH_PERIOD_MS = 120_000;

/** Before the screen first opens: nothing started then is taken. */
const notOpenYet = openSteps();
notOpenYet.close();

/**
 * The screen's current opening. An operation takes it as it starts and drops its replies once
 * that opening is over, so nothing a closed screen started changes or logs anything.
 */
export function useSession(): RefObject<OpenSteps> {
  return useRef<OpenSteps>(notOpenYet);
}

/** Starts a session when the screen opens: runs `onOpen`, then `onTick` every refresh period. */
export function useRefresh(
  sessionRef: RefObject<OpenSteps>,
  onOpen: () => void,
  onTick: () => void,
) {
  const opened = useEffectEvent(onOpen);
  const ticked = useEffectEvent(onTick);
  const { timers } = usePlatform();
  useEffect(() => {
    const current = openSteps();
    sessionRef.current = current;
    opened();
    const stopRefresh = timers.every(REFRESH_PERIOD_MS, () => ticked());
    return () => {
      current.close();
      stopRefresh();
    };
  }, [sessionRef, timers]);
}
