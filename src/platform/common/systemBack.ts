import type { SystemBack } from '../contracts/app';

type Listener = () => void;

/** A set of listeners told, newest last, about each system back action. */
export function createBackChannel(): SystemBack & { press(): void } {
  const listeners = new Set<Listener>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    press() {
      listeners.forEach((listener) => listener());
    },
  };
}

const GUARD_STATE = { velmoraBackGuard: true };

/**
 * The browser's back button as the system back action: one guard entry sits on the
 * browser's history, and each back press is caught and the guard put back.
 */
export function createHistoryBack(win: Window): SystemBack {
  const channel = createBackChannel();
  // After a reload the guard is already the current entry; another would pile up behind it.
  const guarded = (win.history.state as Partial<typeof GUARD_STATE> | null)?.velmoraBackGuard;
  // Set on the entry beneath the guard before the guard copies it: a back restores the scroll of
  // the entry it lands on, which would undo where the app's screens keep their own.
  win.history.scrollRestoration = 'manual';
  if (!guarded) win.history.pushState(GUARD_STATE, '');
  win.addEventListener('popstate', () => {
    win.history.pushState(GUARD_STATE, '');
    channel.press();
  });
  return { subscribe: channel.subscribe };
}
