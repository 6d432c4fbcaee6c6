import { useEffect, useState } from 'react';
import { usePlatform } from '@/platform/provider';

/**
 * False on the component's first drawing, true a moment later: a costly part that nothing needs
 * before the user can reach it follows the screen's first picture instead of holding it back.
 */
export function useAfterFirstDraw(): boolean {
  const { timers } = usePlatform();
  const [drawn, setDrawn] = useState(false);
  useEffect(() => timers.after(0, () => setDrawn(true)), [timers]);
  return drawn;
}
