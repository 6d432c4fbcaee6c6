import type { Unsubscribe } from '../contracts/app';
import type { RunningTask } from '../contracts/tasks';

/** What the windows of one app tell each other about the task. */
export type WindowMessage =
  | { kind: 'changed'; running: RunningTask | undefined }
  | { kind: 'stop' }
  /** The window running the task went to the background. */
  | { kind: 'hidden' }
  /** A window following the task is on the screen. */
  | { kind: 'shown' }
  | { kind: 'ask'; id: string; data: unknown }
  | { kind: 'answer'; id: string; data: unknown }
  | { kind: 'data'; data: unknown };

/** Gives the right to run the task back. */
export type Release = () => void;

/**
 * How one window's task service meets the other windows of the app: the one right to run a
 * task, which a closing window gives up by itself, and a channel to all the others.
 */
export interface TaskWindows {
  /** Takes the right at once; undefined while another window holds it. */
  claim(): Promise<Release | undefined>;
  /** Waits for the right and takes it; undefined once `cancel` aborts first. */
  claimWhenFree(cancel: AbortSignal): Promise<Release | undefined>;
  /** To every other window; never back to this one. */
  post(message: WindowMessage): void;
  subscribe(listener: (message: WindowMessage) => void): Unsubscribe;
}

interface Waiter {
  grant(release: Release): void;
}

/**
 * The windows of one app within one memory: a browser without Web Locks or BroadcastChannel
 * (its one window), and the tests' several windows. Messages arrive a moment later, as between
 * browser windows, and as copies.
 */
export function createSharedWindows() {
  let holder: object | undefined;
  const queue: Waiter[] = [];
  const inboxes = new Set<(message: WindowMessage) => void>();

  const grantTo = (waiter: Waiter) => {
    const owner = {};
    holder = owner;
    waiter.grant(() => {
      if (holder !== owner) return;
      holder = undefined;
      const next = queue.shift();
      if (next) grantTo(next);
    });
  };

  /** One window; `close` gives up its right, as closing a browser window does. */
  function open(): TaskWindows & { close(): void } {
    const listeners = new Set<(message: WindowMessage) => void>();
    const releases = new Set<Release>();
    const inbox = (message: WindowMessage) => listeners.forEach((listener) => listener(message));
    inboxes.add(inbox);
    const kept = (release: Release): Release => {
      const once = () => {
        releases.delete(once);
        release();
      };
      releases.add(once);
      return once;
    };
    return {
      async claim() {
        if (holder) return undefined;
        let release: Release = () => undefined;
        grantTo({ grant: (r) => (release = kept(r)) });
        return release;
      },
      claimWhenFree(cancel) {
        return new Promise((resolve) => {
          if (cancel.aborted) return resolve(undefined);
          const waiter: Waiter = { grant: (r) => resolve(kept(r)) };
          if (!holder) return grantTo(waiter);
          queue.push(waiter);
          cancel.addEventListener('abort', () => {
            const at = queue.indexOf(waiter);
            if (at < 0) return;
            queue.splice(at, 1);
            resolve(undefined);
          });
        });
      },
      post(message) {
        const copy = structuredClone(message);
        for (const other of inboxes) if (other !== inbox) queueMicrotask(() => other(copy));
      },
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      close() {
        inboxes.delete(inbox);
        [...releases].forEach((release) => release());
      },
    };
  }

  return { open };
}
