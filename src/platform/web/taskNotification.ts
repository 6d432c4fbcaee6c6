import type { ConsoleLog } from '../contracts/app';
import { TASK_INTERRUPTED } from '../contracts/tasks';
import type { TaskNotice, TaskNotifier } from '../common/foregroundTasks';

export const NOTIFICATION_FAILED = 'Notification could not be shown: ';

/** What a browser cannot do for an alarm, said on its notification. */
export const WEB_TASK_LIMIT = 'The alarm works only while this app stays open on the screen.';
export const TOUCH_FOR_SOUND = 'Touch the app once so that the siren can sound.';

const TAG = 'velmora-foreground-task';

export type NotifyingWindow = Window & { Notification?: typeof Notification };

/** Where the notification goes: the service worker's registration, else the page itself. */
export interface Display {
  show(title: string, options: NotificationOptions): Promise<void>;
  close(): Promise<void>;
}

export function displayOn(win: NotifyingWindow, tag = TAG): Display {
  let pageNotice: Notification | undefined;
  const registration = async () => {
    const container = win.navigator.serviceWorker;
    if (!container || !(await container.getRegistration())) return undefined;
    return container.ready;
  };
  return {
    async show(title, options) {
      const worker = await registration();
      if (worker) return worker.showNotification(title, options);
      pageNotice?.close();
      const NotificationType = win.Notification;
      if (!NotificationType) return;
      pageNotice = new NotificationType(title, options);
      pageNotice.onclick = () => win.focus();
    },
    async close() {
      pageNotice?.close();
      pageNotice = undefined;
      const worker = await registration();
      (await worker?.getNotifications({ tag }))?.forEach((notice) => notice.close());
    },
  };
}

/**
 * The persistent notification of a running task, with what the browser cannot do said on it.
 * Shown only with the notification permission; `soundHeld` adds that the siren waits for a
 * touch, and the notification is shown again whenever that changes.
 */
export function createWebTaskNotifier(
  win: Window,
  log: ConsoleLog,
  sound: { isSoundHeld(): boolean; subscribe(listener: () => void): () => void },
): TaskNotifier {
  const display = displayOn(win);
  let shown: TaskNotice | undefined;
  const allowed = () => (win as NotifyingWindow).Notification?.permission === 'granted';
  const report = (error: unknown) => log.log(NOTIFICATION_FAILED + String(error));
  const render = () => {
    if (!shown || !allowed()) return;
    const lines = [
      shown.text,
      ...(shown.interrupted ? [TASK_INTERRUPTED] : []),
      WEB_TASK_LIMIT,
      ...(sound.isSoundHeld() ? [TOUCH_FOR_SOUND] : []),
    ];
    const silent = !shown.options.notification.playSound;
    const options = { body: lines.join('\n'), tag: TAG, requireInteraction: true, silent };
    display.show(shown.title, options).catch(report);
  };
  sound.subscribe(render);
  return {
    show(notice) {
      shown = notice;
      render();
    },
    clear() {
      shown = undefined;
      display.close().catch(report);
    },
  };
}
