// The texts and addresses of Settings and the pages around it.

export const SETTINGS_TITLE = 'Settings';
export const PRIVACY_POLICY = 'Privacy Policy';
export const TERMS_AND_CONDITIONS = 'Terms and Conditions';
export const PASSWORD_CHANGE = 'Password Change';
export const ABOUT = 'About';
export const LOG_OUT = 'Log Out';
export const LOG_OUT_CONTENT = 'Are you sure you want to exit the app?';
export const LOG_OUT_FAILED = 'Error clearing settings: ';

export const PAGE_STARTED = 'Page started loading: ';
export const PAGE_FINISHED = 'Page finished loading: ';
export const RESOURCE_FAILED = 'Failed to load resource: ';
/** The spinner's name for assistive technology while the web view is being made. */
export const PAGE_LOADING = 'Loading page';

export const ECOMMERCE_TITLE = 'E-Commerce';
export const COMING_SOON = 'Coming Soon';

export const EVIDENCE_TITLE = 'Evidence';
export const OPEN_WEBSITE = 'Open Website';
export const LAUNCH_ERROR = 'Error launching URL: ';
export const couldNotLaunch = (url: string) => `Could not launch ${url}`;
export const LAUNCH_FAILED_MESSAGE = 'Could not launch the URL. Please try again later.';

/** The information site's pages, under the site's address (a build setting). */
export const INFO_PATHS = {
  about: '/about.php',
  privacy: '/privacy1.php',
  terms: '/t&c.php',
  evidence: '/security',
} as const;
