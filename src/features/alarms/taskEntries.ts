import type { TaskEntry } from '@/platform/types';
import { startCallbackDNT } from './dontTouchTask';
import { startCallback } from './motionTask';

// The alarm tasks' entry functions, under the ids the foreground task service records them by.

export const MOTION_TASK: TaskEntry = { id: 'startCallback', callback: startCallback };
export const DONT_TOUCH_TASK: TaskEntry = { id: 'startCallbackDNT', callback: startCallbackDNT };

const ENTRIES = [MOTION_TASK, DONT_TOUCH_TASK];

/** The entry recorded under an id; undefined for one this version no longer has. */
export const taskEntryById = (id: string): TaskEntry | undefined =>
  ENTRIES.find((entry) => entry.id === id);
