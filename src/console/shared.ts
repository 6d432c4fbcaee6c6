// What the owner's console shows, shared by the pages the server draws and the script that keeps
// them live.

export const CONSOLE_PATH = '/console';
/** The console's script, a second entry of the app's build. */
export const CONSOLE_ENTRY = 'src/console/main.ts';
export const CONSOLE_TITLE = 'Where is my phone?';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The phone reports every five minutes; a minute's slack covers a slow upload. */
export const STALE_AFTER_MS = 6 * MINUTE_MS;

export const PERIODS = {
  hour: { label: 'Last hour', ms: HOUR_MS },
  day: { label: 'Last day', ms: DAY_MS },
  week: { label: 'Last week', ms: 7 * DAY_MS },
} as const;
export type Period = keyof typeof PERIODS;
export const DEFAULT_PERIOD: Period = 'day';

/** "3 min", counted in whole units; a time in the future counts as none. */
function durationText(elapsedMs: number): string {
  const ms = Math.max(0, elapsedMs);
  if (ms < HOUR_MS) return `${Math.floor(ms / MINUTE_MS)} min`;
  if (ms < 2 * DAY_MS) return `${Math.floor(ms / HOUR_MS)} h`;
  return `${Math.floor(ms / DAY_MS)} days`;
}

export const agoText = (elapsedMs: number) =>
  elapsedMs < MINUTE_MS ? 'just now' : `${durationText(elapsedMs)} ago`;

export const lastSeenText = (elapsedMs: number) => `Last seen ${agoText(elapsedMs)}`;

export const staleText = (elapsedMs: number) =>
  `The phone has not reported for ${durationText(elapsedMs)}. ` +
  'It reports every five minutes while Find My Device or Anti Theft is on.';

export const coordinatesText = (position: { latitude: number; longitude: number }) =>
  `${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}`;

export const reportsHeading = (count: number) => `Reports (${count})`;

export const texts = {
  claimed:
    'Positions are what the phone reports. Its upload carries the account number and no proof ' +
    'of who sent it, so a report could also come from someone else who knows that number.',
  noReports: 'No reports from the phone in this period.',
  newReport: (time: string, address: string) => `New report at ${time}: ${address}`,
  sessionEnded: 'You have been signed out. Reload the page to sign in again.',
  map: 'Map of the reports',
};
