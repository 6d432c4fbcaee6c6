import { useCallback, useEffect, useState } from 'react';
import { describeError } from '@/net/result';
import { usePlatform } from '@/platform/provider';
import { useScreen } from '@/ui/navigator/ScreenHistory';
import { openSteps } from '@/ui/steps/openSteps';
import { storedLockoutLeft } from './attempts';

const LOCKOUT_READ_ERROR = 'Error reading PIN attempts: ';
const SECOND_MS = 1000;

export interface Lockout {
  /** Whole seconds left of the lockout, rounded up; 0 when entries are free. */
  secondsLeft: number;
  /** Reads the stored lockout again, after an attempt was counted or cleared. */
  refresh(): void;
}

/**
 * The lockout, counted down second by second while the screen is on top: the stored one, or
 * the one `read` answers (stable between renders).
 */
export function useLockout(read?: () => Promise<number>): Lockout {
  const { preferences, console, timers } = usePlatform();
  const { isTop } = useScreen();
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [reads, setReads] = useState(0);

  useEffect(() => {
    if (!isTop) return;
    const counting = openSteps();
    let endTimer = () => {};
    const check = async () => {
      const reading = read ? read() : storedLockoutLeft(preferences, Date.now());
      const leftMs = await counting.step(
        reading.catch((error: unknown) => {
          console.log(LOCKOUT_READ_ERROR + describeError(error));
          return 0;
        }),
      );
      setSecondsLeft(Math.ceil(leftMs / SECOND_MS));
      if (leftMs > 0) endTimer = timers.after(leftMs % SECOND_MS || SECOND_MS, () => void check());
    };
    void check();
    return () => {
      counting.close();
      endTimer();
    };
  }, [preferences, console, timers, isTop, reads, read]);

  const refresh = useCallback(() => setReads((n) => n + 1), []);
  return { secondsLeft, refresh };
}
