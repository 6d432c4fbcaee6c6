// The console lines and user messages of every request outcome. Lines that end in a value are
// prefixes: the report appends the value.

const serverError = 'Server error: ';
const unexpectedFormat = 'Unexpected response format: ';
/**
 * Used for both OTP checks and password changes, so rewording it alters a message shown to users
 * in the first and a console line in the second.
 */
const errorPrefix = 'Error: ';
/**
 * Shared by the sign-in and forgot-password texts; a change here reaches both.
 */
const errorLoggingIn = 'Error logging in: ';
const errorFetchingContacts = 'Error fetching contacts: ';
/**
 * Shared by saving the account and uploading the picture, where it also stands for a reply that
 * cannot be read.
 */
const settingsNetworkError = 'Network error. Please check your connection.';

export const signInTexts = {
  failed: errorLoggingIn,
  failedShown: 'Invalid credentials...',
  serverError,
  unexpectedFormat,
  succeeded: 'Login successful: ',
  refused: 'Login failed: ',
};

export const forgotPasswordTexts = {
  failed: errorLoggingIn,
  failedShown: 'Invalid mail...',
  serverError,
  unexpectedFormat,
  succeeded: 'email sent: ',
  refused: 'email failed: ',
};

export const resetPasswordTexts = {
  failed: 'Error resetting password: ',
  failedShown: 'Something went wrong',
  serverError,
  serverErrorShown: 'Server error occurred',
  unexpectedFormat,
  unexpectedFormatShown: 'Unexpected server response',
  succeeded: 'Password reset successful: ',
  refused: 'Password reset failed: ',
};

export const signUpTexts = {
  failed: 'An error occurred: ',
  rejected: 'Registration failed. Please try again.',
};

/**
 * These are shown to the user, not logged. Only the failure text is a prefix; the server error
 * stands alone, without the status code.
 */
export const otpTexts = {
  failed: errorPrefix,
  verified: 'PIN verified successfully',
  refused: 'PIN verification failed',
  serverError: 'Invalid OTP',
};

/**
 * The raw body is appended to the response prefix. When no reply arrived, noReply takes the body's
 * place, which gives "Error: null".
 */
export const changePasswordTexts = {
  response: 'Response: ',
  updated: 'Password updated!',
  unexpected: 'Unexpected Error: ',
  unexpectedShown: 'Unexpected error occurred',
  failed: errorPrefix,
  noReply: 'null',
  failedShown: 'Error: Unable to change password',
};

export const accountDetailsTexts = {
  failed: 'Network error, please check your internet connection.',
  serverError: 'Server error, please try again later.',
};

export const setAccountTexts = {
  failed: settingsNetworkError,
  serverError: 'Server error. Please try again.',
};

export const profilePictureTexts = {
  failed: settingsNetworkError,
  serverError: 'Image upload failed. Please try again.',
};

export const bannerTexts = {
  failed: 'Error fetching banners: ',
  refused: 'Banner fetch failed: ',
};

/**
 * The keys must match those of uploadTrackingTexts, because one report function takes either set.
 */
export const uploadTaskTexts = {
  replied: 'API called, status: ',
  failed: 'API call error: ',
};

export const uploadTrackingTexts = {
  replied: 'API Response status: ',
  failed: 'Error sending location data: ',
};

/**
 * The invalid text is a complete line, while the other two are continued with an error or a status
 * code.
 */
export const domainTexts = {
  failed: errorFetchingContacts,
  invalid: 'Invalid domain response or status is false',
  serverError: 'Domain server error: ',
};

/**
 * Unlike its neighbours, unknownName is not a message: it becomes the name field of a business.
 */
export const businessSearchTexts = {
  failed: errorFetchingContacts,
  serverError,
  /** The name of a business the reply names none for. */
  unknownName: 'Unknown',
};
