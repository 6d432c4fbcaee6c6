import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { isLazyScreen } from './lazyScreen';
import { useScreen } from './ScreenHistory';

/** Any screen component, whatever its props; only lazy ones have code to wait for. */
type Screen = ComponentType<never> | ComponentType;

/**
 * Loads the screens' code one after another, each started in the browser's idle time, so that a
 * tap later finds it there and nothing the user does waits behind it. Where the browser has no
 * idle callbacks, each screen loads when it is first opened. Returns a cancel for the rest.
 */
export function preloadWhenIdle(screens: readonly Screen[]): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  const queue = screens.filter(isLazyScreen);
  let idle: number | undefined;
  let cancelled = false;
  const next = () => {
    const screen = queue.shift();
    if (cancelled || !screen) return;
    if (screen.isReady()) return next();
    idle = requestIdleCallback(() => {
      idle = undefined;
      void screen.preload().then(next);
    });
  };
  next();
  return () => {
    cancelled = true;
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/** While the enclosing screen is on top, loads the screens it can open in idle time. */
export function usePreloadWhenIdle(screens: readonly Screen[]): void {
  const { isTop } = useScreen();
  useEffect(() => (isTop ? preloadWhenIdle(screens) : undefined), [isTop, screens]);
}

/**
 * Opens a screen once its code is here: at once when it is, else as soon as it arrives, so a tap
 * never shows a loading screen (and never starts React's hold on one). Only the latest request
 * of the enclosing screen opens, and only while that screen is still on top.
 */
export function useOpenWhenLoaded(): (screen: Screen, open: () => void) => void {
  const { isTop } = useScreen();
  const onTop = useRef(isTop);
  const latest = useRef(0);
  useEffect(() => {
    onTop.current = isTop;
    return () => {
      onTop.current = false;
    };
  }, [isTop]);
  return useCallback((screen, open) => {
    const ticket = ++latest.current;
    if (!isLazyScreen(screen) || screen.isReady()) return open();
    void screen.preload().then(() => {
      if (ticket === latest.current && onTop.current) open();
    });
  }, []);
}
