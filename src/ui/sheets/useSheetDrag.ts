/*
 * Turns pointer movement into a sheet height. A press records the starting height and position and
 * puts listeners on the window; moves draw the clamped height, and the release judges the
 * unclamped one to decide whether to dismiss. The listeners come off on release, cancel, a new
 * press or unmount.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { clampFraction, releaseCloses, type SheetLimits } from './sheetDrag';

/**
 * The height of a sheet the pointer drags, as a fraction of the screen height. It opens at
 * the initial height each time it is shown.
 */
export function useSheetDrag(limits: SheetLimits, shown: boolean, onDismiss: () => void) {
  const [fraction, setFraction] = useState(limits.initial);
  const [wasShown, setWasShown] = useState(shown);
  // Resetting during render, not in an effect, avoids a frame at the old height. Hiding leaves the
  // height alone, so a closing sheet does not jump.
  if (shown !== wasShown) {
    setWasShown(shown);
    if (shown) setFraction(limits.initial);
  }
  const stopDrag = useRef<(() => void) | null>(null);
  useEffect(() => () => stopDrag.current?.(), []);

  const onPointerDown = (down: ReactPointerEvent) => {
    stopDrag.current?.();
    const from = fraction;
    const startY = down.clientY;
    const screenHeight = window.innerHeight;
    // Left unclamped, or a release could never be seen below the minimum.
    const wanted = (event: PointerEvent) => from + (startY - event.clientY) / screenHeight;
    const move = (event: PointerEvent) => setFraction(clampFraction(wanted(event), limits));
    const up = (event: PointerEvent) => {
      stop();
      if (releaseCloses(wanted(event), limits)) onDismiss();
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', stop);
      stopDrag.current = null;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    // A cancelled pointer ends the drag without dismissing.
    window.addEventListener('pointercancel', stop);
    stopDrag.current = stop;
  };

  return { fraction, onPointerDown };
}
