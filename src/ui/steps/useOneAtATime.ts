import { useCallback, useMemo, useRef, useState } from 'react';

export interface OneAtATime {
  /** An action is under way: the screen shows it, and takes no second one. */
  busy: boolean;
  /**
   * Runs `action` unless one is under way, which it stays until the action calls `done`. An
   * action that leaves the screen need never call it: nothing starts again meanwhile.
   */
  run(action: (done: () => void) => void): void;
}

/** Runs a screen's action once at a time, however fast the taps come, with its busy state. */
export function useOneAtATime(): OneAtATime {
  const [busy, setBusy] = useState(false);
  // Read at once by taps arriving within one frame, which state is not.
  const running = useRef(false);
  const run = useCallback((action: (done: () => void) => void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Each run ends once: a second call of its `done` cannot end a later run.
    let ended = false;
    action(() => {
      if (ended) return;
      ended = true;
      running.current = false;
      setBusy(false);
    });
  }, []);
  return useMemo(() => ({ busy, run }), [busy, run]);
}
