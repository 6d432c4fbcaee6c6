import {
  createSharedWindows,
  type Release,
  type TaskWindows,
  type WindowMessage,
} from '../common/taskWindows';

/**
 * The windows and tabs of the app in one browser: the right to run the task is a Web Lock,
 * which the browser gives up itself when the window holding it closes or crashes, and the
 * windows talk over a BroadcastChannel. Without either (an insecure page) the window is alone.
 */
export function createWebTaskWindows(win: Window, name: string): TaskWindows {
  const locks = win.navigator.locks as LockManager | undefined;
  const Channel = (win as Window & { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
  if (!locks || !Channel) return createSharedWindows().open();
  const channel = new Channel(name);
  const lockName = `${name}.runner`;

  const take = (options: LockOptions) =>
    new Promise<Release | undefined>((resolve) => {
      locks
        .request(lockName, options, (lock) => {
          if (!lock) return resolve(undefined);
          // The lock is held until the returned promise settles.
          return new Promise<void>((release) => resolve(() => release()));
        })
        .catch(() => resolve(undefined));
    });

  return {
    claim: () => take({ ifAvailable: true }),
    claimWhenFree: (cancel) => take({ signal: cancel }),
    post: (message) => channel.postMessage(message),
    subscribe(listener) {
      const onMessage = (event: MessageEvent<WindowMessage>) => listener(event.data);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
