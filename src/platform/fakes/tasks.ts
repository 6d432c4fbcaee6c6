import {
  createForegroundTaskService,
  type PageEvents,
  type TaskNotice,
} from '../common/foregroundTasks';
import { createMemoryStorage } from '../common/memoryStorage';
import { openTaskRecords, type TaskRecord } from '../common/taskRecord';
import type { TaskBaseFacilities } from '../common/taskScope';
import { createSharedWindows, type TaskWindows } from '../common/taskWindows';
import type { ForegroundTaskOptions } from '../contracts/tasks';
import { fakeServiceShell, type FakeServiceHost } from './serviceShell';

const RECORD_KEY = 'task';

/** A configuration for tests that need one: a low-key channel, a start after boot. */
export const TEST_TASK_OPTIONS: ForegroundTaskOptions = {
  notification: {
    channelId: 'test_channel',
    channelName: 'Test',
    channelDescription: 'A task under test',
    channelImportance: 2,
    priority: -1,
    enableVibration: false,
    playSound: false,
    showWhen: false,
    showBadge: false,
    onlyAlertOnce: false,
    visibility: 1,
  },
  otherPlatform: { showNotification: true, playSound: false },
  task: {
    repeatIntervalMs: 1000,
    autoRunOnBoot: true,
    autoRunOnMyPackageReplaced: true,
    allowWakeLock: true,
    allowWifiLock: true,
  },
};

/** Windows of one app for tests: fake phones opened on the same ones share their task. */
export const createFakeWindows = createSharedWindows;

/**
 * The foreground task service itself, on the fake phone's facilities: tasks really run. `page`
 * plays the page being left and shown again. Phones given the same `windows` and storage are
 * windows of one app.
 */
export function createFakeTasks(
  facilities: TaskBaseFacilities,
  windows: TaskWindows = createSharedWindows().open(),
  storage = createMemoryStorage(),
) {
  let page: PageEvents | undefined;
  const shell = fakeServiceShell(
    openTaskRecords(storage, RECORD_KEY),
    (host: FakeServiceHost<TaskNotice, TaskRecord>) =>
      createForegroundTaskService({
        facilities,
        ...host,
        windows,
        watchPage: (events) => (page = events),
      }),
  );
  return Object.assign(shell, {
    /** The page going away (hidden or closed), and coming back. */
    page: {
      leave: () => page?.leaving(),
      resume: () => page?.resumed(),
    },
  });
}
