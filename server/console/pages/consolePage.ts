/*
 * Draws the signed-in console page as one HTML string, keeping no state between calls.
 * renderConsolePage joins the fragments that the other functions make from a single ConsoleView,
 * and renderDocument wraps them in the full document. Parts that can change while the page is
 * open, such as the stale banner, the last position and the note for an empty list, are in the
 * markup from the start and switched with `hidden`. The data- attributes carry raw ids, times and
 * coordinates beside the formatted text.
 */
import {
  CONSOLE_PATH,
  CONSOLE_TITLE,
  coordinatesText,
  lastSeenText,
  PERIODS,
  type Period,
  reportsHeading,
  STALE_AFTER_MS,
  staleText,
  texts,
} from '../../../src/console/shared';
import { escapeHtml } from '../../html';
import type { ConsoleAssets } from '../assets';
import { EVENTS_PATH, GEOJSON_PATH, GPX_PATH, SIGN_OUT_PATH } from '../paths';
import type { Report } from '../reports';
import type { Attribution, TileSource } from '../settings';
import { utcText } from '../formats';
import { header, NOT_BUILT, renderDocument } from './document';

export interface ConsoleView {
  email: string;
  period: Period;
  /** The period's reports, oldest first. */
  reports: readonly Report[];
  /** The newest report the server keeps, in the period or before it. */
  latest?: Report & { address: string };
  /**
   * Milliseconds on the same clock as `recorded_at`: the age of the last report is their
   * difference.
   */
  now: number;
  tiles: TileSource;
}

const consoleTexts = {
  signOut: 'Sign out',
  lastPosition: 'Last position',
  period: 'Period',
  geojson: 'Export GeoJSON',
  gpx: 'Export GPX',
  never: 'The phone has not reported yet.',
};

/**
 * Added to both export links, so that they ask for the period the page is showing.
 */
const period = (view: ConsoleView) => `?period=${view.period}`;

/**
 * Signing out changes state, so it is a button in a posting form; a link would send a GET.
 */
function bar(view: ConsoleView): string {
  return header(
    `<span class="who">${escapeHtml(view.email)}</span>` +
      `<form method="post" action="${SIGN_OUT_PATH}">` +
      `<button type="submit">${consoleTexts.signOut}</button></form>`,
  );
}

function lastPosition(view: ConsoleView): string {
  const latest = view.latest;
  // The 0 is only a filler: without a latest report both uses below draw an empty string instead
  // of an age.
  const elapsed = latest ? view.now - latest.recorded_at : 0;
  // The comparison is strict, so a report exactly STALE_AFTER_MS old does not raise the banner
  // yet.
  const stale = latest !== undefined && elapsed > STALE_AFTER_MS;
  const banner =
    `<p class="banner" role="alert" data-stale${stale ? '' : ' hidden'}>` +
    `${stale ? escapeHtml(staleText(elapsed)) : ''}</p>`;
  // Drawn empty when the phone never reported, so the page's script can fill it in live.
  const body =
    `<div data-position${latest ? '' : ' hidden'}><p><strong data-last-seen` +
    ` data-at="${latest?.recorded_at ?? ''}">${latest ? escapeHtml(lastSeenText(elapsed)) : ''}` +
    `</strong>, ${timeElement(latest?.recorded_at)}</p>` +
    `<p data-address>${escapeHtml(latest?.address ?? '')}</p>` +
    `<p class="coords" data-coords data-lat="${latest?.latitude ?? ''}"` +
    ` data-lon="${latest?.longitude ?? ''}">${latest ? coordinatesText(latest) : ''}</p></div>` +
    `<p data-never${latest ? ' hidden' : ''}>${consoleTexts.never}</p>`;
  return (
    banner +
    `<section class="last" aria-labelledby="last-heading">` +
    `<h2 id="last-heading">${consoleTexts.lastPosition}</h2>${body}</section>`
  );
}

function periods(view: ConsoleView): string {
  // Object.keys answers plain strings, hence the cast. The links stand in the order in which
  // PERIODS lists its keys.
  const links = (Object.keys(PERIODS) as Period[]).map((key) => {
    const current = key === view.period ? ' aria-current="page"' : '';
    return `<li><a href="${CONSOLE_PATH}?period=${key}"${current}>${PERIODS[key].label}</a></li>`;
  });
  return `<nav class="periods" aria-label="${consoleTexts.period}"><ul>${links.join('')}</ul></nav>`;
}

function attribution({ text, href }: Attribution): string {
  // A tile server with no attribution gets no paragraph at all, not an empty one.
  if (text === '') return '';
  const shown = href
    ? `<a href="${escapeHtml(href)}" rel="noopener noreferrer">${escapeHtml(text)}</a>`
    : escapeHtml(text);
  return `<p class="attribution">${shown}</p>`;
}

function map(view: ConsoleView, built: boolean): string {
  // The id after which the event stream goes on. Reports are oldest first, so the last one is the
  // newest: ids 4, 7 and 9 give 9. With an empty period the latest report before it counts, say 3,
  // so that the stream does not send a report the page already shows. With no report at all it is
  // 0.
  const after = view.reports.at(-1)?.id ?? view.latest?.id ?? 0;
  const events = `${EVENTS_PATH}?after=${after}`;
  // Without built assets no script comes to draw the map, so its element holds the NOT_BUILT
  // message instead.
  return (
    `<div id="map" class="map" role="region" aria-label="${texts.map}"` +
    ` data-tile-url="${escapeHtml(view.tiles.url)}" data-events="${escapeHtml(events)}"` +
    ` data-now="${view.now}">${built ? '' : `<p>${escapeHtml(NOT_BUILT)}</p>`}</div>` +
    attribution(view.tiles.attribution) +
    `<p class="exports"><a href="${GEOJSON_PATH}${period(view)}" download>${consoleTexts.geojson}</a>` +
    `<a href="${GPX_PATH}${period(view)}" download>${consoleTexts.gpx}</a></p>`
  );
}

/**
 * An unknown time still gives an empty element, so the markup around it keeps its shape.
 * `datetime` holds the exact UTC time, whatever form utcText gives the reader.
 */
const timeElement = (at: number | undefined) =>
  at === undefined
    ? '<time></time>'
    : `<time datetime="${new Date(at).toISOString()}">${utcText(at)}</time>`;

function reportList(view: ConsoleView): string {
  // Copied first because reverse() works in place, while `map` takes the last element of the same
  // array as the newest.
  const items = [...view.reports]
    .reverse()
    .map(
      (report) =>
        `<li data-id="${report.id}" data-lat="${report.latitude}" data-lon="${report.longitude}"` +
        ` data-at="${report.recorded_at}">${timeElement(report.recorded_at)}` +
        ` <span class="coords">${coordinatesText(report)}</span></li>`,
    );
  const empty = view.reports.length === 0;
  return (
    '<section class="reports" aria-labelledby="reports-heading">' +
    `<h2 id="reports-heading" data-count>${reportsHeading(view.reports.length)}</h2>` +
    `<p data-empty${empty ? '' : ' hidden'}>${texts.noReports}</p>` +
    `<ol data-reports>${items.join('')}</ol></section>`
  );
}

/**
 * `assets` is undefined when the console has not been built; the page is still drawn, with its
 * lists and exports. The status paragraph at the end starts empty, since screen readers announce a
 * live region when its content changes.
 */
export function renderConsolePage(assets: ConsoleAssets | undefined, view: ConsoleView): string {
  return renderDocument(
    assets,
    bar(view) +
      `<main id="main" class="console"><h1>${escapeHtml(CONSOLE_TITLE)}</h1>` +
      `<p class="claimed">${escapeHtml(texts.claimed)}</p>` +
      `<div class="panel">${lastPosition(view)}${periods(view)}</div>` +
      `<div class="view">${map(view, assets !== undefined)}</div>` +
      `${reportList(view)}<p class="sr-only" role="status" data-announce></p></main>`,
  );
}
