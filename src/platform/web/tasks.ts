import {
  createForegroundTaskService,
  type PageEvents,
  type TaskNotifier,
} from '../common/foregroundTasks';
import { createPeriodicTimers, windowClock } from '../common/periodicTimers';
import type { KeyValueStorage } from '../common/preferences';
import { openTaskRecords } from '../common/taskRecord';
import type { TaskBaseFacilities } from '../common/taskScope';
import type { Accelerometer } from '../contracts/accelerometer';
import type { AudioOutput } from '../contracts/audio';
import type { WebAccelerometer } from './accelerometer';
import type { WebAudio } from './audio';
import { createWebTaskNotifier } from './taskNotification';
import { createWebTaskWindows } from './taskWindows';
import { createScreenWakeLock } from './wakeLock';

/** Where the running task is recorded, outside the settings store that Log Out clears. */
const WEB_TASK_RECORD = 'velmora-task.running';

export interface WebTaskParts {
  facilities: Omit<TaskBaseFacilities, 'timers' | 'accelerometer' | 'audio'>;
  accelerometer: Accelerometer & Pick<WebAccelerometer, 'requestAccess'>;
  audio: AudioOutput & Pick<WebAudio, 'unlock' | 'probe'>;
  storage: KeyValueStorage;
  /** The simulator shows the notification on its own panel, and keeps its record apart. */
  notifier?: TaskNotifier;
  recordKey?: string;
}

/**
 * Tells of the page going (hidden, or closed without being hidden first) once until it shows
 * again, and of its coming back.
 */
function watchPageOf(win: Window) {
  return (events: PageEvents) => {
    let gone = false;
    const leave = () => {
      if (gone) return;
      gone = true;
      events.leaving();
    };
    const show = () => {
      if (!gone) return;
      gone = false;
      events.resumed();
    };
    win.document.addEventListener('visibilitychange', () =>
      win.document.visibilityState === 'hidden' ? leave() : show(),
    );
    win.addEventListener('pagehide', leave);
    win.addEventListener('pageshow', (event) => event.persisted && show());
  };
}

/** Asks before the page is closed or reloaded, where the browser lets a page ask. */
function askBeforeLeaving(win: Window) {
  const ask = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    event.returnValue = '';
  };
  return (running: boolean) =>
    running
      ? win.addEventListener('beforeunload', ask)
      : win.removeEventListener('beforeunload', ask);
}

/**
 * The foreground task service in a browser: its notification through the service worker, the
 * screen kept on while a task runs, and the task recorded so that the app's next start starts
 * it again. Every tab of the app shares the one task. A browser stops motion events for a
 * hidden page, so the task watches only while the app is on the screen.
 */
export function createWebTasks(win: Window, parts: WebTaskParts) {
  const { facilities, accelerometer, audio, storage } = parts;
  const wakeLock = createScreenWakeLock(win, facilities.console);
  const recordKey = parts.recordKey ?? WEB_TASK_RECORD;
  const asking = askBeforeLeaving(win);
  return createForegroundTaskService({
    facilities: {
      ...facilities,
      accelerometer,
      audio,
      timers: createPeriodicTimers(windowClock(win)),
    },
    notifier: parts.notifier ?? createWebTaskNotifier(win, facilities.console, audio),
    records: openTaskRecords(storage, recordKey),
    windows: createWebTaskWindows(win, recordKey),
    watchPage: watchPageOf(win),
    // The arming touch is the chance to open the way for sound and motion.
    onStartRequested() {
      audio.unlock();
      accelerometer.requestAccess();
    },
    onRunning(running) {
      if (running?.restored) audio.probe();
      if (running?.options.task.allowWakeLock) wakeLock.hold();
      else wakeLock.release();
      asking(running !== undefined);
    },
  });
}
