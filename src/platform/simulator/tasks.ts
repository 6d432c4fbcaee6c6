import type { TaskNotifier } from '../common/foregroundTasks';
import type { RunningTask } from '../contracts/tasks';
import { createWebTasks, type WebTaskParts } from '../web/tasks';
import { SIMULATOR_PREFIX } from './savedKeys';
import { createSlice, type Slice } from './slice';

/** The persistent notification the phone shows, if any. */
export interface TasksState {
  notification:
    Pick<RunningTask, 'notificationTitle' | 'notificationText' | 'interrupted'> | undefined;
}

const RECORD_KEY = `${SIMULATOR_PREFIX}task`;

// The panel shows the task's notification from the service's own word, in every window of the
// app alike, so it has nothing to do when the service shows or takes it.
const PANEL_NOTIFIER: TaskNotifier = { show: () => undefined, clear: () => undefined };

/** The browser's foreground task service, its notification on the Device panel instead. */
export function createSimTasks(win: Window, parts: Omit<WebTaskParts, 'notifier' | 'recordKey'>) {
  const slice = createSlice<TasksState>({ notification: undefined });
  const tasks = createWebTasks(win, { ...parts, notifier: PANEL_NOTIFIER, recordKey: RECORD_KEY });
  const show = async () => slice.update({ notification: await tasks.runningTask() });
  tasks.subscribe((event) => event.kind === 'changed' && void show());
  return { tasks, slice };
}

export type SimTasks = Slice<TasksState>;
