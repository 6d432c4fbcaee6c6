/*
 * Keeps the wording of the backend's replies in one object: plain strings where the sentence is
 * fixed, functions where it carries a wait, a field name or a media type. Waits pass through one
 * helper that picks the unit, and the picture limit is taken from the shared constant, so the
 * sentence follows the limit that is enforced.
 */
import { PICTURE_LIMIT_MB } from './limits';

/** A wait in the unit a person reads it in. */
function inWords(seconds: number): string {
  // Below two minutes the number is printed as it comes, so 90 gives "90 s"; a fraction would
  // show.
  if (seconds < 120) return `${seconds} s`;
  // Rounding up keeps the stated wait from being shorter than the real one: 120 gives "2 min", 121
  // gives "3 min" and 7199 gives "120 min".
  if (seconds < 2 * 3600) return `${Math.ceil(seconds / 60)} min`;
  // Hours start at 7200, which gives "2 h"; one second more already gives "3 h".
  return `${Math.ceil(seconds / 3600)} h`;
}

/** Every sentence the backend sends; the app shows them to the user unchanged. */
export const messages = {
  signedUp: 'Registration successful. We have sent a four-digit code to your e-mail.',
  codeResent: 'We have sent a new four-digit code to your e-mail.',
  emailTaken: 'An account with this e-mail already exists.',
  invalidEmail: 'Please enter a valid e-mail address.',
  emptyPassword: 'Please enter a password.',
  invalidMobile: 'Please enter a valid mobile number.',
  noSuchEmail: 'No account is registered with this e-mail.',
  signedIn: 'Login successful.',
  wrongCredentials: 'Invalid e-mail or password.',
  unconfirmed: 'Please confirm your e-mail with the code we sent you before signing in.',
  emptyCredentials: 'Please enter your e-mail and password.',
  // Takes seconds, not milliseconds: a wait of 300 ends the sentence with "in 5 min."
  tooManyAttempts: (seconds: number) =>
    `Too many attempts. Please try again in ${inWords(seconds)}.`,
  tooManyWrongCodes: (seconds: number) =>
    `Too many wrong codes for this account. Please try again in ${inWords(seconds)}.`,
  mailFailed: 'The e-mail with your code could not be sent. Please try again later.',
  resetCodeSent: 'We have sent a four-digit code to your e-mail.',
  tooManyCodes: 'Too many codes were requested for this account. Please try again in an hour.',
  codeShape: 'The code must be four digits.',
  alreadyConfirmed: 'This account is already confirmed. Please sign in.',
  signUpConfirmed: 'Your e-mail is confirmed. You can sign in now.',
  resetConfirmed: 'Code confirmed. Please choose a new password.',
  wrongCode: 'The code is not correct.',
  expiredCode: 'The code has expired. Please ask for a new one.',
  noCode: 'No code is waiting for this account. Please ask for a new one.',
  lockedCode: 'Too many wrong codes. Please ask for a new one.',
  resetNotAllowed: 'Please confirm the code from your e-mail before choosing a new password.',
  passwordReset: 'Your password has been reset. Please sign in.',
  passwordFieldsRequired: 'All password fields are required.',
  newPasswordsDiffer: 'The new passwords do not match.',
  wrongOldPassword: 'The current password is not correct.',
  passwordChanged: 'Password updated successfully.',
  noUserId: 'No user id was sent. Please sign in again.',
  badUserId: 'The user id must be a number.',
  unknownUser: 'No account matches this user id.',
  accountDetails: 'Account details fetched.',
  profileSaved: 'Profile updated successfully.',
  emailFixed: 'The e-mail address of an account cannot be changed.',
  noPicture: 'Please choose a picture to upload.',
  notAPicture: 'Please choose a PNG, JPEG, GIF or WebP picture.',
  pictureTooLarge: `The picture is larger than ${PICTURE_LIMIT_MB} MB.`,
  pictureSaved: 'Profile picture updated.',
  banners: 'Banners fetched.',
  badLatitude: 'The latitude must be a number between -90 and 90.',
  badLongitude: 'The longitude must be a number between -180 and 180.',
  locationSaved: 'Location saved.',
  badTotal: 'total_results must be a whole number.',
  noSuchScript: 'There is no such script.',
  noSuchFile: 'There is no such file.',
  notJsonObject: 'The body must be a JSON object.',
  unreadableForm: 'The form could not be read.',
  // The name comes from the validator's missingProperty, so the user sees the field as the schema
  // spells it.
  missingField: (name: string) => `The field "${name}" is missing.`,
  fieldNotText: (name: string) => `The field "${name}" must be text.`,
  // The form check falls through to this for a failure on a named field that is neither "required"
  // nor "type", such as a text over its byte limit.
  fieldTooLong: (name: string) => `The field "${name}" is too long.`,
  unexpectedFile: 'The form holds a file where none belongs.',
  partTooLong: 'A field of the form is too long.',
  // Sent with a 415; the argument is the full media type, for example "application/json", not the
  // short body type.
  wrongContentType: (expected: string) => `This script takes ${expected}.`,
} as const;
