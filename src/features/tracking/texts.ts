// What Find My Device says, each text once.

const NBSP = '\u00A0';
/**
 * Written as an escape, like the space above, because the character is easily mistaken for a
 * hyphen in an editor.
 */
const EM_DASH = '\u2014';

export const TRACKING_TITLE = 'Find My Device';
/**
 * The non-breaking spaces keep "secure web account" on one line; ordinary spaces would let it
 * wrap, and the page's test compares the exact characters.
 */
export const TRACKING_DESCRIPTION = `Enable to track your phone in real time${EM_DASH}your device will continuously update its location to your secure${NBSP}web${NBSP}account.`;
export const TRACKING_PICTURE = 'A phone showing its position on a map';
export const TRACKING_ACTIVE = 'Tracking Active';
export const TRACKING_INACTIVE = 'Tracking Inactive';

export const BACKGROUND_LOCATION_TITLE = 'Background Location Permission';
export const BACKGROUND_LOCATION_TEXT =
  'This app needs access to location when in the background for tracking purposes.';
export const SETTINGS = 'Settings';
export const CANCEL = 'Cancel';

// The service's notification.
export const NOTIFICATION_TITLE = 'Location Tracking';
export const NOTIFICATION_TEXT = 'Tracking in background';
/**
 * Differs from `NOTIFICATION_TITLE`, so a notification that reports an error can be told from the
 * normal one by its title.
 */
export const TRACKING_ERROR_TITLE = TRACKING_TITLE;
/**
 * A prefix: the failure's text follows directly, as in "Error tracking location: No position fix",
 * hence the space at the end.
 */
export const TRACKING_ERROR_TEXT = 'Error tracking location: ';

// Console lines.
export const SERVICE_STARTED = 'Background service started. Invoking userId: ';
/**
 * This and the lines below are prefixes too and end in a space for the text that follows.
 */
export const USER_ID_READ_ERROR = 'Error reading user id: ';
export const SETUP_ERROR = 'Error setting up tracking service: ';
export const STATUS_ERROR = 'Error checking tracking service: ';
export const TOGGLE_ERROR = 'Error switching tracking service: ';
export const PERMISSIONS_ERROR = 'Error requesting permissions: ';
