import type { TaskNotice, TaskNotifier } from '../common/foregroundTasks';
import { createWebTasks, type WebTaskParts } from '../web/tasks';
import { SIMULATOR_PREFIX } from './savedKeys';
import { createSlice, type Slice } from './slice';

/** The persistent notification the phone shows, if any. */
export interface TasksState {
  notification: Pick<TaskNotice, 'title' | 'text'> | undefined;
}

const RECORD_KEY = `${SIMULATOR_PREFIX}task`;

/** The browser's foreground task service, its notification on the Device panel instead. */
export function createSimTasks(win: Window, parts: Omit<WebTaskParts, 'notifier' | 'recordKey'>) {
  const slice = createSlice<TasksState>({ notification: undefined });
  const notifier: TaskNotifier = {
    show: ({ title, text }) => slice.update({ notification: { title, text } }),
    clear: () => slice.update({ notification: undefined }),
  };
  const tasks = createWebTasks(win, { ...parts, notifier, recordKey: RECORD_KEY });
  return { tasks, slice };
}

export type SimTasks = Slice<TasksState>;
