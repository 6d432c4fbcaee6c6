import { createContext, use, useContext, type ComponentType, type FunctionComponent } from 'react';

/**
 * A screen whose code arrives on first use; after a failed load, a retry fetches it again.
 * It takes the props of the screen it stands for.
 */
export type LazyScreen<P extends object = object> = FunctionComponent<P> & {
  /** Starts loading its code without showing it; never rejects. */
  preload(): Promise<void>;
  /** Whether its code is here, so that drawing it shows no loading state. */
  isReady(): boolean;
};

/** How many times the user has asked to try the enclosing screen again. */
export const ScreenAttempt = createContext(0);

interface Load<P> {
  attempt: number;
  failed: boolean;
  settled: boolean;
  promise: Promise<ComponentType<P>>;
}

// A failed preload must not leave the first real opening with a stale failure.
const PRELOAD_ATTEMPT = -1;

/** Stands in for a screen whose code did not arrive: drawing it fails, so its boundary shows. */
function failedScreen<P>(error: unknown): ComponentType<P> {
  return function Failed(): never {
    throw error;
  };
}

/** Whether a component is a lazy screen, whose code may still have to arrive. */
export function isLazyScreen(component: unknown): component is LazyScreen<never> {
  return typeof component === 'function' && 'preload' in component && 'isReady' in component;
}

export function lazyScreen<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let current: Load<P> | undefined;
  const start = (attempt: number): Promise<ComponentType<P>> => {
    // A failure stays for the attempt that saw it; only a later attempt loads anew.
    if (current && !(current.failed && attempt > current.attempt)) return current.promise;
    // React reads a settled promise's `status` and `value` and then draws at once, no fallback.
    const settled = (screen: ComponentType<P>) => {
      Object.assign(promise, { status: 'fulfilled', value: screen });
      next.settled = true;
      return screen;
    };
    const promise: Promise<ComponentType<P>> = load().then(settled, (error: unknown) => {
      next.failed = true;
      return settled(failedScreen<P>(error));
    });
    const next: Load<P> = { attempt, failed: false, settled: false, promise };
    current = next;
    return promise;
  };
  function Screen(props: P) {
    const Loaded = use(start(useContext(ScreenAttempt)));
    return <Loaded {...props} />;
  }
  Screen.preload = () => start(PRELOAD_ATTEMPT).then(() => undefined);
  Screen.isReady = () => current?.settled === true && !current.failed;
  return Screen;
}
