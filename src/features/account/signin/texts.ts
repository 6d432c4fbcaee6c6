// What the sign-in and forgot-password screens say; the outcome messages of their requests come
// with the requests themselves.

export const ALL_FIELDS_REQUIRED = 'All fields are required';

export const loginTexts = {
  headingTop: 'Sign in to',
  forgotPassword: 'Forgot Your Password?',
  button: 'Login',
  /** The console line once the session is stored. */
  saved: 'Profile data saved',
  saveFailed: 'Error saving login data: ',
  /** Shown when the session could not be stored: the user is not signed in. */
  notSaved: 'The sign-in could not be saved. Please try again.',
};

export const forgotTexts = {
  heading: 'Forgot Password',
  email: 'Registered email',
  button: 'Send OTP',
};
