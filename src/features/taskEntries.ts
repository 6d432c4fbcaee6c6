import type { TaskEntry } from '@/platform/types';
import { startCallbackDNT } from './alarms/dontTouchTask';
import { startCallback } from './alarms/motionTask';
import { DONT_TOUCH_TASK_ID, MOTION_TASK_ID } from './alarms/taskIds';
import { guardTask } from './pin/armedGuard';

// The alarm tasks' entry functions, under the ids the foreground task service records them by,
// each keeping the PIN that armed it.

export const MOTION_TASK = guardTask({ id: MOTION_TASK_ID, callback: startCallback });
export const DONT_TOUCH_TASK = guardTask({ id: DONT_TOUCH_TASK_ID, callback: startCallbackDNT });

const ENTRIES: readonly TaskEntry[] = [MOTION_TASK, DONT_TOUCH_TASK];

/** The entry recorded under an id; undefined for one this version no longer has. */
export const taskEntryById = (id: string): TaskEntry | undefined =>
  ENTRIES.find((entry) => entry.id === id);
