// The PIN screens' console lines: each names the step and adds the error's own text, never a
// PIN or an answer.

export const PIN_READ_ERROR = 'Error reading PIN: ';
export const PIN_CHECK_ERROR = 'Error checking PIN: ';
export const PIN_SAVE_ERROR = 'Error saving PIN: ';
