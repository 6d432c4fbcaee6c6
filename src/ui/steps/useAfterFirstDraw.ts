import { useEffect, useState } from 'react';
import { usePlatform } from '@/platform/provider';
import type { Timers } from '@/platform/types';
import { useScreen } from '@/ui/navigator/ScreenHistory';
import { afterPaintWhenIdle } from '@/ui/navigator/warmLayout';

/**
 * A promise of the next painted frame, settled in the idle time after it, and the way to stop
 * waiting (the promise then never settles). Started as a screen opens, it holds back work that
 * would otherwise land ahead of the screen's first picture.
 */
export function paintedOnce(timers: Timers): { painted: Promise<void>; stop: () => void } {
  let stop = () => {};
  const painted = new Promise<void>((resolve) => {
    stop = afterPaintWhenIdle(timers, resolve);
  });
  return { painted, stop };
}

/**
 * False on the first drawing of a screen opening on top, true once that drawing has painted: a
 * costly part that nothing needs before the user can reach it follows the screen's first picture
 * instead of holding it back. Out of sight (a screen drawn ahead, or beneath the top) it is true
 * from the start, so the part drawn ahead has its code and styles ready when the screen opens.
 */
export function useAfterFirstDraw(): boolean {
  const { timers } = usePlatform();
  const { isTop } = useScreen();
  const [drawn, setDrawn] = useState(!isTop);
  useEffect(() => afterPaintWhenIdle(timers, () => setDrawn(true)), [timers]);
  return drawn;
}
