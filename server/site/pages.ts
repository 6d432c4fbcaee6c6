// The information site's pages: the app shows the first three in its web view and sends the
// user's browser to the evidence page.

import { escapeHtml } from '../html';

/**
 * Holds plain text only: `renderPage` escapes every string, so markup written here would show up
 * as characters. The tuple type requires a heading in each section but allows one without
 * paragraphs.
 */
export interface SitePage {
  title: string;
  /** Each section: a heading and its paragraphs. */
  sections: readonly (readonly [heading: string, ...paragraphs: string[]])[];
}

/**
 * In each section the first string is the heading and the others are paragraphs, so 'What it does'
 * becomes one `h2` and three `p` elements.
 */
const about: SitePage = {
  title: 'About Velmora',
  sections: [
    [
      'What Velmora is',
      'Velmora is a personal and home security app for Android phones. After you sign in, one dashboard gathers its protections.',
    ],
    [
      'What it does',
      'Anti Theft sounds a siren when the phone is moved and reports where the phone is. Don’t Touch My Phone sounds the siren at the slightest touch.',
      'Find My Device reports the phone’s position every five minutes, so that your account shows where it is. Emergency List keeps the people to call, and People Near Me lists nearby businesses with their numbers.',
      'The alarms are locked by a four-digit PIN. Security bulbs and a Bluetooth device can be linked to the app as well.',
    ],
  ],
};

/**
 * Fixed text that no code compares with the app: a change in what the phone stores or sends has to
 * be made here by hand.
 */
const privacy: SitePage = {
  title: 'Privacy Policy',
  sections: [
    [
      'What stays on your phone',
      'The app keeps its settings on the phone only: your sign-in, a salted digest of your PIN (never the digits), your two security questions and answers, the alarm switches, your emergency contacts, the keys of your security bulbs, the Bluetooth devices you linked and the last address the dashboard found.',
      'Log Out removes all of it from the phone.',
    ],
    [
      'What is sent to the backend',
      'The details you register with; your e-mail address and password when you sign in; your profile and its picture when you save them.',
      'The phone’s position when Anti Theft goes off or while Find My Device runs, and your area when People Near Me looks for businesses near you.',
      'Nothing else leaves the phone, and nothing is sold or shared with advertisers.',
    ],
  ],
};

/**
 * Served under a path that carries no version, so an edit replaces the old text behind existing
 * links, as the last paragraph says.
 */
const terms: SitePage = {
  title: 'Terms and Conditions',
  sections: [
    [
      'Using Velmora',
      'Velmora helps you protect your phone and your home; it cannot promise that no harm will come to either. In an emergency, call the emergency services first.',
      'Keep your password and your PIN to yourself. You are responsible for what is done with your account.',
    ],
    [
      'Your account',
      'Register with true details, and use the app only for your own phone and home. We may close an account that is used to watch other people without their consent.',
      'These terms may change; the app always links to the version in force.',
    ],
  ],
};

/**
 * The five-minute interval is also stated on the about page, so the two must be changed together.
 */
const evidence: SitePage = {
  title: 'Evidence',
  sections: [
    [
      'What your account collects',
      'The last positions your phone reported: when Anti Theft went off, and every five minutes while Find My Device ran. Each one comes with the time it arrived.',
      'Your profile: your name, e-mail address, phone number, date of birth, gender and picture.',
    ],
    [
      'How to see it',
      'Open this site in any browser and sign in with the e-mail address and password of your Velmora account. If you have forgotten the password, reset it from the app’s sign-in screen first.',
    ],
  ],
};

/** Each page under its path on the site. */
export const sitePages: Readonly<Record<string, SitePage>> = {
  '/about.php': about,
  '/privacy1.php': privacy,
  '/t&c.php': terms,
  '/security': evidence,
};

/**
 * Goes into the page's `style` element unescaped, so it must never contain a closing style tag. It
 * has to stay inline, because the content policy sent with the pages allows inline styles but no
 * stylesheet or font to be loaded.
 */
const STYLE =
  'body{margin:0;padding:16px;font-family:system-ui,sans-serif;line-height:1.5;color:#222}' +
  'h1{font-size:1.4rem;color:#b50000}h2{font-size:1.1rem;margin-top:1.5rem}';

/** A whole page: self-contained, with nothing to fetch from anywhere. */
export function renderPage({ title, sections }: SitePage): string {
  // Each string is escaped before its tags are put around it; escaping the joined result would
  // turn the tags into visible text. A section `['A', 'b', 'c']` gives
  // `<h2>A</h2><p>b</p><p>c</p>`, and joining with an empty text keeps commas out.
  const body = sections
    .map(
      ([heading, ...paragraphs]) =>
        `<h2>${escapeHtml(heading)}</h2>` +
        paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join(''),
    )
    .join('');
  // `body` is already escaped and goes in as it is, while the title is escaped at both places it
  // appears. `sitePeer` calls this once per page when it registers the routes, so a changed text
  // shows only after a restart.
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}
