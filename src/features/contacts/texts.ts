// The texts of the emergency contact list.

export const CONTACTS_TITLE = 'Emergency Contacts';
/**
 * The line break is visible because the page draws this text with white-space set to pre-line.
 */
export const EMPTY_LIST = 'No contacts available.\nTap + to add a contact.';
export const ADD_CONTACT = 'Add contact';
export const DELETE_CONTACT = 'Delete';
export const PHONE_PREFIX = 'Phone: ';
export const NO_NAME_OR_NUMBER = 'Selected contact has no name or phone number.';
export const PICK_FAILED = 'No contact selected or an error occurred.';

/**
 * This and the two error prefixes go to the log; each ends in a space because the detail is
 * appended directly.
 */
export const LOADED_LINE = 'Loaded contacts: ';
export const LOAD_ERROR = 'Error loading contacts: ';
export const SAVE_ERROR = 'Error saving contacts: ';
export const NOT_SAVED = 'The contacts could not be saved. Please try again.';
