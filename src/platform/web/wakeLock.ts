import type { ConsoleLog } from '../contracts/app';

const WAKE_LOCK_REFUSED = 'Screen wake lock refused: ';

interface Sentinel extends EventTarget {
  release(): Promise<void>;
}

type WakeLockNavigator = Navigator & {
  wakeLock?: { request(type: 'screen'): Promise<Sentinel> };
};

/**
 * Keeps the screen on while held, where the browser allows it. The browser lets the lock go
 * whenever the page is hidden, so it is taken again each time the page shows.
 */
export function createScreenWakeLock(win: Window, log: ConsoleLog) {
  const nav = win.navigator as WakeLockNavigator;
  let wanted = false;
  let sentinel: Sentinel | undefined;
  let asking = false;

  const take = async () => {
    if (!wanted || sentinel || asking || !nav.wakeLock) return;
    if (win.document.visibilityState !== 'visible') return;
    asking = true;
    try {
      const taken = await nav.wakeLock.request('screen');
      taken.addEventListener('release', () => {
        if (sentinel === taken) sentinel = undefined;
      });
      sentinel = taken;
      if (!wanted) void release();
    } catch (error) {
      log.log(WAKE_LOCK_REFUSED + String(error));
    } finally {
      asking = false;
    }
  };
  const release = async () => {
    const held = sentinel;
    sentinel = undefined;
    await held?.release().catch(() => undefined);
  };
  win.document.addEventListener('visibilitychange', () => void take());

  return {
    hold() {
      wanted = true;
      void take();
    },
    release() {
      wanted = false;
      void release();
    },
  };
}
