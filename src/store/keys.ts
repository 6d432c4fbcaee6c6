// The one catalogue of everything the app keeps on the phone: each key with the type of its value.

interface StoreKinds {
  is_logged_in: 'string';
  user_id: 'string';
  username: 'string';
  name: 'string';
  pin_code: 'string';
  security_question1: 'string';
  security_answer1: 'string';
  security_question2: 'string';
  security_answer2: 'string';
  pin_attempts: 'string';
  theft_state: 'boolean';
  dnt_state: 'boolean';
  isToggleOn: 'boolean';
  emergency_contacts: 'string';
  feedKeys: 'string';
  previousConnectedDevices: 'string';
  connectedDeviceId: 'string';
  current_latitude: 'double';
  current_longitude: 'double';
  current_area: 'string';
  current_city: 'string';
  current_state: 'string';
  current_country: 'string';
  current_pincode: 'string';
}

export type StoreKey = keyof StoreKinds;
type KeysOfKind<Kind> = {
  [K in StoreKey]: StoreKinds[K] extends Kind ? K : never;
}[StoreKey];
export type StringKey = KeysOfKind<'string'>;
export type BoolKey = KeysOfKind<'boolean'>;
export type DoubleKey = KeysOfKind<'double'>;

/** The value that marks a completed sign-in under "is_logged_in". */
export const SIGNED_IN = 'Yes';

/** Signed in only for "is_logged_in" exactly "Yes" together with a non-empty "user_id". */
export function isSignedIn(isLoggedIn: string, userId: string): boolean {
  return isLoggedIn === SIGNED_IN && userId !== '';
}
