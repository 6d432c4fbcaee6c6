// The texts of the introduction and the landing screen.

/** The introduction's name for assistive technology; the screen shows no title. */
export const INTRODUCTION = 'Introduction';
export const SKIP = 'Skip';
export const CONTINUE = 'Continue';
export const FOR_EXISTING_USERS = 'For Existing Users';
export const LOGIN = 'Login';
export const FOR_NEW_USERS = 'For New Users';
export const SIGN_UP = 'Sign Up';
export const LANDING_EXIT_CONTENT = 'Do you really want to exit from Velmora?';
export const SIGN_IN_CHECK_FAILED = 'Sign-in check failed: ';

export const pageLabel = (index: number, count: number) => `${index + 1} of ${count}`;
export const dotLabel = (index: number) => `Page ${index + 1}`;
