// The texts of People Near Me.

export const NEARBY_TITLE = 'People Near Me';
export const MAP_TITLE = 'Map';
export const MAP_LOADING = 'Loading map';
export const NO_LOCATION = 'Location not available';
export const CONTACT_NUMBERS = 'Contact Numbers';
export const CONTACTS_LOADING = 'Loading contact numbers';
export const NO_CONTACTS = 'No contacts available.';
export const CALL = 'Call';
/**
 * The screen passes the number as it was listed, so the message keeps the spaces and dashes that
 * dialling strips.
 */
export const couldNotLaunch = (number: string) => `Could not launch ${number}`;

/**
 * Ends in a space because the error's description is appended directly.
 */
export const LOCATION_ERROR = 'Error getting location: ';
export const MAP_ERROR = 'Error loading map: ';
