/*
 * Supplies the shell the console's pages share: renderDocument sets a finished body inside a
 * complete HTML document, and `header` draws the bar a page puts at the top of that body. Both
 * take markup and insert it as it is, so callers escape the values in it first. The skip link
 * leads to #main, so each body needs an element with that id.
 */
import { APP_TITLE, BRAND_COLOURS } from '../../../src/ui/brandColours';
import { CONSOLE_TITLE } from '../../../src/console/shared';
import { escapeHtml } from '../../html';
import type { ConsoleAssets } from '../assets';

/** The app's own icon, which the build copies from its public folder. */
const APP_ICON = '/icons/icon-192.png';

export const NOT_BUILT = 'The map needs the built console: run `npm run build`, then restart.';

/** A console page: the built styles and script (never inline, for the content policy). */
export function renderDocument(assets: ConsoleAssets | undefined, body: string): string {
  const styles = (assets?.styles ?? [])
    .map((href) => `<link rel="stylesheet" href="${escapeHtml(href)}">`)
    .join('');
  // A module script runs after the document is parsed, so it can stand in the head and still find
  // the body's elements.
  const script = assets ? `<script type="module" src="${escapeHtml(assets.script)}"></script>` : '';
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<meta name="theme-color" content="${BRAND_COLOURS.main}">` +
    `<link rel="icon" type="image/png" href="${APP_ICON}">` +
    `<title>${escapeHtml(`${CONSOLE_TITLE} · ${APP_TITLE}`)}</title>${styles}${script}</head>` +
    `<body><a class="skip" href="#main">Skip to the content</a>${body}</body></html>`
  );
}

export const header = (end = '') =>
  `<header class="bar"><span class="brand">${escapeHtml(APP_TITLE)}</span>${end}</header>`;
