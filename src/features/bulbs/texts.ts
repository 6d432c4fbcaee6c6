// The texts of the bulb list and the bulb control page.

export const BULBS_TITLE = 'Security Bulb';
export const LED_STATUS = 'LED Status';
/**
 * A bulb's status text until its first feedback value arrives; a failed or empty read leaves it
 * standing.
 */
export const UNKNOWN_STATUS = 'UNKNOWN';
export const BULB_OFF_PICTURE = 'Bulb off';
export const BULB_LIT_PICTURE = 'Bulb lit';
export const OPEN_CONTROL = 'Open bulb control';
export const ADD_BULB = 'Add bulb';
/**
 * Shown once the control feed took the value, so it does not confirm that the bulb itself has
 * switched.
 */
export const CHANGE_INITIATED = 'Bulb status change initiated';
export const CHANGE_FAILED = 'Failed to change bulb status';

export const ADD_TITLE = 'Add Feed Keys';
export const CANCEL = 'Cancel';
export const ADD = 'Add';
export const KEYS_EMPTY = 'One or more feed keys are empty';
export const KEY_EXISTS = 'Feed key already exists';
/**
 * Goes to the console with the error's description appended, hence the trailing space; the user
 * sees BULB_NOT_SAVED instead.
 */
export const SAVE_FAILED = 'Error saving feed keys: ';
export const BULB_NOT_SAVED = 'The bulb could not be saved. Please try again.';

export const KEY_LABELS = {
  reset: 'Reset Key',
  control: 'Control Key',
  feedback: 'Feedback Key',
  alert: 'Alert Key',
} as const;

export const CONTROL_TITLE = 'Device Control';
export const EDIT_KEYS = 'Edit Keys';
export const RESET_DEVICE = 'Reset Device';
export const REFRESH_STATUS = 'Refresh Status';
/**
 * Stands in both cards until a read brings a value or fails; an empty reply leaves it there.
 */
export const LOADING = 'Loading...';
export const READ_ERROR = 'Error';
export const CONTROL_CARD = 'Control status';
export const FEEDBACK_CARD = 'Feedback status';
export const BULB_SWITCH = 'Bulb switch';
/**
 * Joined directly to the feed's value: "ON" becomes "Control: ON".
 */
export const CONTROL_PREFIX = 'Control: ';
/**
 * The control page searches the joined text for "ALERT", so this prefix must not contain that word
 * itself.
 */
export const FEEDBACK_PREFIX = 'Feedback: ';
export const ALERT_ACTIVE = 'Alert Active - Tap to Clear';
export const NO_ALERT = 'No Active Alerts';

export const EDIT_TITLE = 'Edit API Keys';
export const SAVE = 'Save';
export const KEY_HINTS = {
  reset: 'Enter reset key',
  control: 'Enter control key',
  feedback: 'Enter feedback key',
  alert: 'Enter alert key',
} as const;

/**
 * Progress texts like this one show first, then give way to a result text if the action has one.
 */
export const CHANGING = 'Changing status...';
export const CHANGE_STATUS_FAILED = 'Failed to change status';
export const CLEARING = 'Clearing alert...';
export const CLEARED = 'Alert cleared successfully';
export const CLEAR_FAILED = 'Failed to clear alert';
export const RESETTING = 'Sending reset command...';
export const RESET_DONE = 'Reset successful';
export const RESET_FAILED = 'Failed to reset';
export const REFRESHING = 'Refreshing status...';
export const KEYS_UPDATED = 'Keys updated successfully';
