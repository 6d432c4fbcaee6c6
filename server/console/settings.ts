import { CONSOLE_PATH } from '../../src/console/shared';

export const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const OSM_ATTRIBUTION = {
  text: '© OpenStreetMap contributors',
  href: 'https://www.openstreetmap.org/copyright',
};
export const TILE_PATH = `${CONSOLE_PATH}/tiles`;
/** The plain tiles this server draws itself, for tests and machines without a network. */
export const STAND_IN_TILE_URL = `${TILE_PATH}/{z}/{x}/{y}.svg`;
const STAND_IN_ATTRIBUTION = { text: 'Stand-in tiles: no map data' };

export const DEFAULT_RETENTION_DAYS = 30;
const MAX_RETENTION_DAYS = 36_500;

export interface Attribution {
  text: string;
  href?: string;
}

export interface TileSource {
  /** A Leaflet tile address: `{z}`, `{x}`, `{y}`, and `{s}` for a server's subdomains. */
  url: string;
  attribution: Attribution;
  /** What the page's content policy lets images come from. */
  imageSource: string;
}

const PLACEHOLDERS = ['{z}', '{x}', '{y}'];

function imageSourceOf(url: string): string {
  if (url.startsWith('/') && !url.startsWith('//')) return "'self'";
  // Each subdomain the placeholder stands for is allowed through a wildcard.
  const concrete = url.replace('{s}.', 'a.');
  const parsed = URL.canParse(concrete) ? new URL(concrete) : undefined;
  if (parsed?.protocol !== 'https:' && parsed?.protocol !== 'http:') {
    throw new Error(`VELMORA_TILE_URL must be an http(s) address or a path, not "${url}".`);
  }
  return url.includes('{s}.') ? `${parsed.protocol}//*.${parsed.host.slice(2)}` : parsed.origin;
}

/** The tile server the console's map draws from; a bad address stops the server at start. */
export function tileSource(url = OSM_TILE_URL, attribution?: string): TileSource {
  if (!PLACEHOLDERS.every((placeholder) => url.includes(placeholder))) {
    throw new Error(`VELMORA_TILE_URL must hold {z}, {x} and {y}, not "${url}".`);
  }
  const imageSource = imageSourceOf(url);
  const named = attribution?.trim();
  const fallback =
    url === OSM_TILE_URL ? OSM_ATTRIBUTION : url === STAND_IN_TILE_URL ? STAND_IN_ATTRIBUTION : {};
  return { url, imageSource, attribution: named ? { text: named } : { text: '', ...fallback } };
}

/** Days the server keeps each position; a setting that is not a whole number stops it. */
export function retentionDaysFrom(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_RETENTION_DAYS;
  const days = Number(text);
  if (!Number.isInteger(days) || days < 1 || days > MAX_RETENTION_DAYS) {
    throw new Error(`VELMORA_RETENTION_DAYS must be a whole number of days, not "${text}".`);
  }
  return days;
}
