import { useEffect, useMemo, useRef } from 'react';

export interface ScreenTimer {
  /** Whether the screen is still open, for an operation that waited on a reply. */
  isOpen(): boolean;
  /** Runs the step after the delay, unless the screen closes first. */
  after(delayMs: number, step: () => void): void;
}

/** The one timer of a screen's operation; it ends when the screen closes. */
export function useScreenTimer(): ScreenTimer {
  const open = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  return useMemo(
    () => ({
      isOpen: () => open.current,
      after: (delayMs, step) => {
        if (!open.current) return;
        clearTimeout(timer.current);
        timer.current = setTimeout(step, delayMs);
      },
    }),
    [],
  );
}
