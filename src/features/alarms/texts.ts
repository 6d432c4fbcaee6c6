// What the alarm screens and the power-button page say, each text once.

const NBSP = '\u00A0';
const EM_DASH = '\u2014';
const RIGHT_QUOTE = '\u2019';

export const ANTI_THEFT_TITLE = 'Anti Theft';
export const ANTI_THEFT_RUNNING = 'Anti Theft Running';
/** Shown on two lines. */
export const ANTI_THEFT_DESCRIPTION = [
  `Turn on to secure your phone${EM_DASH}`,
  `if stolen, it triggers a loud siren and sends the device${RIGHT_QUOTE}s location to your web account${NBSP}instantly.`,
] as const;
export const ANTI_THEFT_PICTURE = "A thief taking money out of a tourist's backpack";

export const DONT_TOUCH_TITLE = "Don't Touch My Phone";
export const DONT_TOUCH_RUNNING = "Don't Touch My Phone Running";
export const DONT_TOUCH_DESCRIPTION = [
  `Activate to protect your device${EM_DASH}if anyone touches your phone without permission, a loud siren will sound to alert${NBSP}you${NBSP}instantly.`,
] as const;
export const DONT_TOUCH_PICTURE = 'A man pointing at the blank screen of the phone he holds up';

export const POWER_BUTTON_TITLE = 'Power Button Security Alert';
export const POWER_BUTTON_DESCRIPTION = [
  `Activate triple-press power button for emergency help${EM_DASH}just tap 3 times when you feel unsafe to alert your security system${NBSP}instantly.`,
] as const;
export const POWER_BUTTON_PICTURE = "A finger pressing a phone's power button three times";
export const toggleStatus = (on: boolean) => `Toggle is ${on ? 'ON' : 'OFF'}`;

/** The status line of an alarm screen: its label and the switch's position. */
export const alarmStatus = (label: string, on: boolean) => `${label}: ${on ? 'ON' : 'OFF'}`;
export const SOUND_HELD_NOTE = 'The siren can sound only once you have touched the app.';

/** Shown when the switch's flags could not be stored; the alarm itself was started or stopped. */
export const ALARM_STATE_NOT_SAVED = 'The alarm switch could not be saved. Please try again.';

// Console lines.
export const ALARM_STATE_READ_ERROR = 'Error reading alarm state: ';
export const ALARM_STATE_SAVE_ERROR = 'Error saving alarm state: ';
export const ALARM_TASK_LOAD_ERROR = 'Error loading the alarm task: ';
