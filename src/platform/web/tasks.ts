import { createForegroundTaskService, type TaskNotifier } from '../common/foregroundTasks';
import { createPeriodicTimers, windowClock } from '../common/periodicTimers';
import type { KeyValueStorage } from '../common/preferences';
import { openTaskRecords } from '../common/taskRecord';
import type { TaskBaseFacilities } from '../common/taskScope';
import type { Accelerometer } from '../contracts/accelerometer';
import type { AudioOutput } from '../contracts/audio';
import type { WebAccelerometer } from './accelerometer';
import type { WebAudio } from './audio';
import { createWebTaskNotifier } from './taskNotification';
import { createScreenWakeLock } from './wakeLock';

/** Where the running task is recorded, outside the settings store that Log Out clears. */
export const WEB_TASK_RECORD = 'velmora-task.running';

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
 * The foreground task service in a browser: its notification through the service worker, the
 * screen kept on while a task runs, and the task recorded so that the app's next start starts
 * it again. A browser stops motion events for a hidden page, so the task watches only while
 * the app is on the screen.
 */
export function createWebTasks(win: Window, parts: WebTaskParts) {
  const { facilities, accelerometer, audio, storage } = parts;
  const wakeLock = createScreenWakeLock(win, facilities.console);
  return createForegroundTaskService({
    facilities: {
      ...facilities,
      accelerometer,
      audio,
      timers: createPeriodicTimers(windowClock(win)),
    },
    notifier: parts.notifier ?? createWebTaskNotifier(win, facilities.console, audio),
    records: openTaskRecords(storage, parts.recordKey ?? WEB_TASK_RECORD),
    // The arming touch is the chance to open the way for sound and motion.
    onStartRequested() {
      audio.unlock();
      accelerometer.requestAccess();
    },
    onRunning(running) {
      if (running?.restored) audio.probe();
      if (running?.options.task.allowWakeLock) wakeLock.hold();
      else wakeLock.release();
    },
  });
}
