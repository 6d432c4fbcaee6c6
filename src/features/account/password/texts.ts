// What the two password screens say; the outcome messages of their requests come with the
// requests themselves.

export const NEW_PASSWORD = 'New Password';
export const CURRENT_PASSWORD = 'Current Password';

export const resetTexts = {
  heading: 'Reset Password',
  button: 'Reset Password',
  empty: 'All fields are required',
  differ: 'Passwords do not match',
  short: 'Password must be at least 8 characters long',
};

export const changeTexts = {
  title: 'Password Change',
  button: 'Update Password',
  /** Stands for the button while a change runs. */
  busy: 'Updating password',
  hintPrefix: 'Enter ',
  empty: 'All fields are required!',
  short: 'Password length should be atleast 8!',
  differ: 'New passwords do not match!',
  userIdLine: 'User ID: ',
  storeError: 'Error reading the settings store: ',
};
