// What the sign-up screen and the two code screens say; the outcome messages of their requests
// come with the requests themselves.

import { CONFIRM_PASSWORD, EMAIL, PASSWORD } from '../texts';

export const signUpTexts = {
  heading: 'Register Now',
  mobile: 'Mobile Number',
  email: EMAIL,
  password: PASSWORD,
  confirmation: CONFIRM_PASSWORD,
  button: 'Register',
  login: 'Already have an account? Login',
};

/** The registration checks' messages, in the order the checks run. */
export const registrationTexts = {
  noEmail: 'Please enter your Email',
  noMobile: 'Please enter your mobile number',
  noPassword: 'Please enter a password',
  differ: 'Passwords do not match',
  short: 'Passwords should be atleast 8 characters long',
};

export const codeTexts = {
  welcome: 'Welcome to Zentrik Security',
  enterOtp: 'Enter OTP',
  submit: 'Submit',
  incomplete: 'Please enter all 4 digits.',
  /** The code field's accessible name. */
  field: 'One-time code',
  video: 'Security video',
  videoLoading: 'Loading video',
  videoFailed: 'Header video failed: ',
  logo: 'Zentrik Security',
  logoBroken: 'Logo unavailable',
};
