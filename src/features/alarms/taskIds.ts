// The ids the foreground task service records the alarm tasks' entry functions by.

export const MOTION_TASK_ID = 'startCallback';
export const DONT_TOUCH_TASK_ID = 'startCallbackDNT';
