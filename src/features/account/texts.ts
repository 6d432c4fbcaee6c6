// What every account screen shares; each flow's own texts sit in its folder.

export const EMAIL = 'Email';
export const PASSWORD = 'Password';
export const CONFIRM_PASSWORD = 'Confirm Password';
export const MIN_PASSWORD_LENGTH = 8;

/** How long a successful step's message stays before the next screen opens. */
export const SUCCESS_WAIT_MS = 2000;
