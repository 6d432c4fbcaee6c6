import {
  createElement,
  useCallback,
  useEffect,
  useRef,
  type ComponentType,
  type ReactElement,
} from 'react';
import { usePlatform } from '@/platform/provider';
import type { Timers } from '@/platform/types';
import { DeferredStyles } from './deferredStyles';
import { isLazyScreen, type LazyScreen } from './lazyScreen';
import { useScreenActions, useWarmUp } from './ScreenHistory';

/** Any screen component, whatever its props; only lazy ones have code to wait for. */
type Screen = ComponentType<never> | ComponentType;
/** A screen that draws without props, so that it can be drawn ahead. */
type Drawable = ComponentType;

/**
 * Loads the screens' code one after another, each started in the browser's idle time, so that a
 * tap later finds it there and nothing the user does waits behind it; `warm` then runs on each
 * loaded screen, in idle time too. Returns a cancel for the rest.
 */
export function preloadWhenIdle(
  timers: Timers,
  screens: readonly Drawable[],
  warm: (screen: Drawable) => Promise<void> = async () => {},
): () => void {
  const queue = screens.filter((screen): screen is LazyScreen & Drawable => isLazyScreen(screen));
  let cancelIdle = () => {};
  let cancelled = false;
  const whenIdle = (work: () => void) => {
    if (cancelled) return;
    cancelIdle = timers.whenIdle(() => work());
  };
  const next = () => {
    const screen = queue.shift();
    if (!screen) return;
    if (screen.isReady()) return next();
    whenIdle(() => void screen.preload().then(() => whenIdle(() => void warm(screen).then(next))));
  };
  next();
  return () => {
    cancelled = true;
    cancelIdle();
  };
}

/**
 * While the enclosing screen is on top, loads the screens it can open in idle time, and draws each
 * once out of sight (as `draw` makes it) so that its first opening costs what later ones do. Its
 * style rules go in during idle time too, a few at a time.
 */
export function usePreloadWhenIdle(
  screens: readonly Drawable[],
  draw: (screen: Drawable) => ReactElement,
): void {
  // Watched, not read: a screen that drew again each time another opened over it would add its
  // own drawing to every tap made from it.
  const { watchTop } = useScreenActions();
  const { timers } = usePlatform();
  const warmUp = useWarmUp();
  const latestDraw = useRef(draw);
  useEffect(() => {
    latestDraw.current = draw;
  });
  useEffect(() => {
    const warm = (screen: Drawable) =>
      new Promise<void>((done) =>
        warmUp(createElement(DeferredStyles, null, latestDraw.current(screen)), done),
      );
    let cancel = () => {};
    const stop = watchTop((isTop) => {
      cancel();
      cancel = isTop ? preloadWhenIdle(timers, screens, warm) : () => {};
    });
    return () => {
      stop();
      cancel();
    };
  }, [watchTop, timers, screens, warmUp]);
}

/**
 * Opens a screen once its code is here: at once when it is, else as soon as it arrives, so a tap
 * never shows a loading screen (and never starts React's hold on one). Only the latest request
 * of the enclosing screen opens, and only while that screen is still on top. It reads nothing
 * that changes, so a screen using it is not drawn again when another opens above it.
 */
export function useOpenWhenLoaded(): (screen: Screen, open: () => void) => void {
  const { isTopNow } = useScreenActions();
  const latest = useRef(0);
  return useCallback(
    (screen, open) => {
      const ticket = ++latest.current;
      if (!isLazyScreen(screen) || screen.isReady()) return open();
      void screen.preload().then(() => {
        if (ticket === latest.current && isTopNow()) open();
      });
    },
    [isTopNow],
  );
}
