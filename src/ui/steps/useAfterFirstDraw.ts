import { useEffect, useState } from 'react';
import { usePlatform } from '@/platform/provider';
import { useScreen } from '@/ui/navigator/ScreenHistory';

/**
 * False on the first drawing of a screen opening on top, true a moment later: a costly part that
 * nothing needs before the user can reach it follows the screen's first picture instead of holding
 * it back. Out of sight (a screen drawn ahead, or beneath the top) it is true from the start, so
 * the part drawn ahead has its code and styles ready when the screen opens.
 */
export function useAfterFirstDraw(): boolean {
  const { timers } = usePlatform();
  const { isTop } = useScreen();
  const [drawn, setDrawn] = useState(!isTop);
  useEffect(() => timers.after(0, () => setDrawn(true)), [timers]);
  return drawn;
}
