// Every request the app sends to the backend, defined once: the request functions build their
// wire form from these entries, so method, path, mode and field order live nowhere else.

/**
 * strict: statuses outside 2xx fail and only JSON-labelled bodies decode; strictAnyStatus: decoded
 * the same way, but the status and any body fault go to the reader; plain: every status, redirects
 * included, and the body as text.
 */
export type Mode = 'strict' | 'strictAnyStatus' | 'plain';
type Encoding = 'multipart' | 'urlencoded' | 'json' | 'query' | 'none';

export interface Endpoint {
  readonly method: 'GET' | 'POST';
  /** Appended to the base address: the backend host, or the search address the backend hands out. */
  readonly path: string;
  readonly mode: Mode;
  readonly encoding: Encoding;
  readonly fields: readonly string[];
  /** File parts, sent after the text parts of a multipart body. */
  readonly files?: readonly string[];
  readonly headers?: Readonly<Record<string, string>>;
}

const script = (name: string) => `/security-app/${name}.php`;

const noCache = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
};

export const catalogue = {
  signIn: {
    method: 'POST',
    path: script('sign-in'),
    mode: 'strict',
    encoding: 'multipart',
    fields: ['username', 'password'],
  },
  forgotPassword: {
    method: 'POST',
    path: script('forgot-password'),
    mode: 'strict',
    encoding: 'multipart',
    fields: ['username'],
  },
  signUp: {
    method: 'POST',
    path: script('sign-up'),
    mode: 'strictAnyStatus',
    encoding: 'multipart',
    fields: ['username', 'password', 'mobile'],
  },
  signupOtpVerify: {
    method: 'POST',
    path: script('signup-otp-verify'),
    mode: 'plain',
    encoding: 'urlencoded',
    fields: ['username', 'otp'],
  },
  forgotPassOtpVerify: {
    method: 'POST',
    path: script('forgot-pass-otp-verify'),
    mode: 'plain',
    encoding: 'urlencoded',
    fields: ['username', 'otp'],
  },
  resetPassword: {
    method: 'POST',
    path: script('reset-password'),
    mode: 'strict',
    encoding: 'multipart',
    fields: ['username', 'password'],
  },
  // A failing status fails here too, but a broken 2xx body has a row of its own.
  resetPasswordNew: {
    method: 'POST',
    path: script('reset-password-new'),
    mode: 'strictAnyStatus',
    encoding: 'multipart',
    fields: ['user_id', 'old_password', 'new_password', 'confirm_new_password'],
  },
  fetchAccountDetails: {
    method: 'GET',
    path: script('fetch-account-details'),
    mode: 'plain',
    encoding: 'query',
    fields: ['user_id'],
    headers: noCache,
  },
  setAccount: {
    method: 'POST',
    path: script('set-account'),
    mode: 'plain',
    encoding: 'json',
    fields: ['user_id', 'name', 'dob', 'gender', 'phone', 'email'],
  },
  setProfilePicture: {
    method: 'POST',
    path: script('set-profile-picture'),
    mode: 'plain',
    encoding: 'multipart',
    fields: ['user_id'],
    files: ['image'],
  },
  fetchBanner: {
    method: 'GET',
    path: script('fetch-banner'),
    mode: 'strict',
    encoding: 'none',
    fields: [],
  },
  uploadLastLocation: {
    method: 'POST',
    path: script('UploadLastLocation'),
    mode: 'plain',
    encoding: 'multipart',
    fields: ['longitude', 'latitude', 'user_id'],
  },
  fetchGmbDomainName: {
    method: 'GET',
    path: script('fetch_gmb_domain_name'),
    mode: 'plain',
    encoding: 'none',
    fields: [],
  },
  businessSearch: {
    method: 'POST',
    path: '',
    mode: 'plain',
    encoding: 'urlencoded',
    fields: ['search_term', 'total_results'],
  },
} as const satisfies Record<string, Endpoint>;
