import { useEffect, useMemo, useRef, useState } from 'react';
import { usePlatform } from '@/platform/provider';
import type { Unsubscribe } from '@/platform/types';
import { openSteps, type OpenSteps } from './openSteps';

export interface ScreenSteps extends OpenSteps {
  /**
   * Runs `then` after the delay on the phone's timers, unless the screen closes first. The
   * screen has one such wait: a later call replaces the one under way.
   */
  after(delayMs: number, then: () => void): void;
}

/** The steps of a screen's operations: what they wait for is dropped once the screen closes. */
export function useWhileOpen(): ScreenSteps {
  const { timers } = usePlatform();
  const [opening] = useState(openSteps);
  const endWait = useRef<Unsubscribe>(undefined);
  useEffect(() => {
    opening.reopen();
    return () => {
      opening.close();
      endWait.current?.();
    };
  }, [opening]);
  return useMemo(
    () => ({
      isOpen: opening.isOpen,
      step: opening.step,
      after: (delayMs, then) => {
        if (!opening.isOpen()) return;
        endWait.current?.();
        endWait.current = timers.after(delayMs, then);
      },
    }),
    [opening, timers],
  );
}
