/*
 * Drives the web task service from start to stop against a hand-made browser window and checks
 * what reaches that window: notifications, screen wake locks and the calls for sound and motion
 * access. A test builds a window with browser(), passes it to webTasks(), which wires the service
 * to fakes and initialises it, and then reads the lists and counters that browser() returned. Much
 * of the work finishes in promises nobody hands back, so results are polled with waitUntil.
 * Passing one storage to two services plays an app that was cut off and started again.
 */
import { createMemoryStorage } from '../common/memoryStorage';
import { TASK_INTERRUPTED, type TaskEntry } from '../contracts/tasks';
import { FakeAccelerometer } from '../fakes/accelerometer';
import { FakeAudio } from '../fakes/audio';
import { createFakePlatform } from '../fakes';
import { TEST_TASK_OPTIONS as OPTIONS } from '../fakes/tasks';
import { TOUCH_FOR_SOUND, WEB_TASK_LIMIT } from './taskNotification';
import { createWebTasks } from './tasks';
import { waitUntil } from '@/test/waitUntil';

const IDLE: TaskEntry = { id: 'idle', callback: () => undefined };
const START = {
  notificationTitle: 'Anti Theft Running',
  notificationText: 'Velmora',
  entry: IDLE,
  config: { backendUrl: 'http://127.0.0.1:9' },
};

class PageNotification {
  static permission: NotificationPermission = 'granted';
  static shown: PageNotification[] = [];
  closed = false;
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    PageNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

/** A browser window with what the task service reaches for, each part recorded. */
function browser({ worker = true, permission = 'granted' as NotificationPermission } = {}) {
  // Permission and the shown list are static, shared by all windows, so they are set anew here;
  // the notifier reads the permission at every render, not once at creation.
  PageNotification.permission = permission;
  PageNotification.shown = [];
  const workerShown: [string, NotificationOptions][] = [];
  const closed: string[] = [];
  const registration = {
    showNotification: async (title: string, options: NotificationOptions) =>
      void workerShown.push([title, options]),
    // Hands out one open notification whatever the tag, and closing it records the tag that was
    // asked for, so a test can compare it with the tag shown.
    getNotifications: async ({ tag }: { tag: string }) => [{ close: () => closed.push(tag) }],
  };
  const locks = { taken: 0, released: 0, sentinel: new EventTarget() };
  const wakeLock = {
    request: async () => {
      locks.taken++;
      // Every request gets a new sentinel, as a real lock does, and `locks.sentinel` points to the
      // latest so that a test can fire its release event. A release the browser makes is that
      // event; `released` counts calls to release().
      locks.sentinel = Object.assign(new EventTarget(), {
        release: async () => void locks.released++,
      });
      return locks.sentinel;
    },
  };
  // `ready` can be missing without a worker, because the display looks at it only after
  // getRegistration() has found something.
  const serviceWorker = worker
    ? { getRegistration: async () => registration, ready: Promise.resolve(registration) }
    : { getRegistration: async () => undefined };
  const page = new EventTarget();
  // Window events go to an EventTarget of this window's own, while `document` is the real one
  // shared by the tests. The navigator has no `locks`, so the service falls back to a lone window
  // and two services in one test do not compete for the task.
  const win = {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
    dispatchEvent: page.dispatchEvent.bind(page),
    document,
    performance,
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    focus: () => undefined,
    navigator: { serviceWorker, wakeLock },
    Notification: PageNotification,
  } as unknown as Window;
  return { win, workerShown, closed, locks };
}

function webTasks(win: Window, storage = createMemoryStorage()) {
  const platform = createFakePlatform();
  const audio = Object.assign(new FakeAudio(), {
    unlock: vi.fn(),
    // The service probes the sound only for a restored task. Here the probe reports the sound as
    // held, which is what puts the touch line on the notification.
    probe: () => audio.holdSound(true),
  });
  const accelerometer = Object.assign(new FakeAccelerometer(), { requestAccess: vi.fn() });
  const facilities = {
    preferences: platform.preferences,
    http: platform.http,
    location: platform.location,
    console: platform.console,
  };
  const tasks = createWebTasks(win, { facilities, accelerometer, audio, storage });
  tasks.init(OPTIONS);
  return { tasks, audio, accelerometer, storage };
}

describe('web foreground tasks', () => {
  it("show a worker's notification that stays, saying what the browser cannot do", async () => {
    const { win, workerShown, closed } = browser();
    const { tasks, audio, accelerometer } = webTasks(win);
    await tasks.startService(START);
    expect(audio.unlock).toHaveBeenCalled();
    expect(accelerometer.requestAccess).toHaveBeenCalled();
    // Starting does not wait for the notification: the display first awaits the worker's
    // registration.
    await waitUntil(() => expect(workerShown).toHaveLength(1));
    expect(workerShown[0]).toEqual([
      'Anti Theft Running',
      {
        body: `Velmora\n${WEB_TASK_LIMIT}`,
        tag: expect.any(String),
        requireInteraction: true,
        silent: true,
      },
    ]);
    await tasks.stopService();
    // The notification is looked up by tag when it is closed, so closing must use the very tag it
    // was shown with.
    await waitUntil(() => expect(closed).toEqual([workerShown[0]![1].tag]));
  });

  it.each([
    ['the page shows it without a service worker', { worker: false }, 1],
    ['nothing is shown without the permission', { permission: 'default' as const }, 0],
  ])('%s', async (_, setup, shown) => {
    const { win, workerShown } = browser(setup);
    const { tasks } = webTasks(win);
    await tasks.startService(START);
    // A count of 0 would satisfy a poll at once, before a late notification could arrive, so one
    // timer turn lets the pending promises finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Adds both routes together: without a worker the page's own list holds the 1, and without
    // permission both stay empty.
    expect(PageNotification.shown.length + workerShown.length).toBe(shown);
  });

  it('keep the screen on while a task runs, taking the lock again when the page shows', async () => {
    const { win, locks } = browser();
    const { tasks } = webTasks(win);
    await tasks.startService(START);
    await waitUntil(() => expect(locks.taken).toBe(1));
    // The order matters: the release event makes the service forget its lock, and only then does
    // the visibility event ask for another. While a lock is still held, that event asks for
    // nothing.
    locks.sentinel.dispatchEvent(new Event('release'));
    document.dispatchEvent(new Event('visibilitychange'));
    await waitUntil(() => expect(locks.taken).toBe(2));
    await tasks.stopService();
    // Two locks were taken but one is released by call, since the first had already gone through
    // its event.
    await waitUntil(() => expect(locks.released).toBe(1));
  });

  it('say on the notification of a task started again that it was cut off and the siren waits for a touch', async () => {
    const storage = createMemoryStorage();
    // This service is never stopped, so its record stays in the storage for the next one to find.
    await webTasks(browser().win, storage).tasks.startService(START);
    const { win, workerShown } = browser();
    const again = webTasks(win, storage);
    await again.tasks.restore(async () => IDLE);
    // The restore and the probe can each show the notification, so the latest one is read until
    // all four lines are there.
    await waitUntil(() =>
      expect(workerShown.at(-1)?.[1].body).toBe(
        `Velmora\n${TASK_INTERRUPTED}\n${WEB_TASK_LIMIT}\n${TOUCH_FOR_SOUND}`,
      ),
    );
    // Letting the sound go renders again from the same notice: the touch line drops out, the
    // interruption line stays.
    again.audio.holdSound(false);
    await waitUntil(() =>
      expect(workerShown.at(-1)?.[1].body).toBe(`Velmora\n${TASK_INTERRUPTED}\n${WEB_TASK_LIMIT}`),
    );
  });
});
