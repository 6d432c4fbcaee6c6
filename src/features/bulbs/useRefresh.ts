import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import { usePlatform } from '@/platform/provider';

/** Both bulb screens read their feeds again every 2 minutes while they are open. */
export const REFRESH_PERIOD_MS = 120_000;

/** One opening of a screen; it ends when the screen closes. */
export interface Session {
  readonly open: boolean;
}

/**
 * The screen's current session. An operation takes it as it starts and drops its replies once
 * that session is over, so nothing a closed screen started changes or logs anything.
 */
export function useSession(): RefObject<Session> {
  return useRef<Session>({ open: false });
}

/** Starts a session when the screen opens: runs `onOpen`, then `onTick` every refresh period. */
export function useRefresh(sessionRef: RefObject<Session>, onOpen: () => void, onTick: () => void) {
  const opened = useEffectEvent(onOpen);
  const ticked = useEffectEvent(onTick);
  const { timers } = usePlatform();
  useEffect(() => {
    const current = { open: true };
    sessionRef.current = current;
    opened();
    const stopRefresh = timers.every(REFRESH_PERIOD_MS, () => ticked());
    return () => {
      current.open = false;
      stopRefresh();
    };
  }, [sessionRef, timers]);
}
