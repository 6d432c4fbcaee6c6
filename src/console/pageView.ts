/*
 * Keeps the text around the map current, reading its starting state from data attributes in the
 * page and writing new reports back into it. The last report's time lives in `data-at`, which
 * `add` updates and `tick` reads. Nothing here sets a timer, so the caller has to call `tick` for
 * the elapsed time to move on.
 */
import {
  coordinatesText,
  lastSeenText,
  reportsHeading,
  STALE_AFTER_MS,
  staleText,
  texts,
} from './shared';
import type { ReportEvent, ShownReport } from './report';

const localTime = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });

function showTime(element: HTMLTimeElement, at: number): void {
  element.dateTime = new Date(at).toISOString();
  element.textContent = localTime.format(at);
}

/**
 * Throws on a missing element, so a changed page fails with the selector's name. The type argument
 * is not checked against the element found.
 */
function need<T extends Element>(root: ParentNode, selector: string): T {
  const element = root.querySelector<T>(selector);
  if (!element) throw new Error(`The console page has no ${selector}`);
  return element;
}

/** The latest report the page was drawn with, if the phone ever reported. */
export function drawnLatest(doc: Document): ShownReport | undefined {
  const coords = need<HTMLElement>(doc, '[data-coords]');
  const seen = need<HTMLElement>(doc, '[data-last-seen]');
  // Empty means no report yet. It has to be tested first, since `Number('')` is 0 and would pass
  // for a real coordinate.
  if (coords.dataset.lat === '') return undefined;
  return {
    id: 0,
    latitude: Number(coords.dataset.lat),
    longitude: Number(coords.dataset.lon),
    recorded_at: Number(seen.dataset.at),
  };
}

/** The page's text around the map: the last position, the banner, the list of reports. */
export function pageView(doc: Document, now: () => number) {
  const banner = need<HTMLElement>(doc, '[data-stale]');
  const seen = need<HTMLElement>(doc, '[data-last-seen]');
  const list = need<HTMLOListElement>(doc, '[data-reports]');
  const announce = need<HTMLElement>(doc, '[data-announce]');
  let ended = false;
  // Rewrites the times already in the page in the browser's own language and time zone.
  for (const time of doc.querySelectorAll<HTMLTimeElement>('time[datetime]')) {
    showTime(time, Date.parse(time.dateTime));
  }

  const tick = () => {
    // After the end, a tick would overwrite the closing message. With no report, the empty time
    // would read as 0 and count from 1970.
    if (ended || seen.dataset.at === '') return;
    const elapsed = now() - Number(seen.dataset.at);
    seen.textContent = lastSeenText(elapsed);
    // The banner appears only once the limit is exceeded, not when it is just reached.
    banner.hidden = elapsed <= STALE_AFTER_MS;
    banner.textContent = banner.hidden ? '' : staleText(elapsed);
  };

  const listItem = (report: ShownReport) => {
    const item = doc.createElement('li');
    item.dataset.id = String(report.id);
    const time = doc.createElement('time');
    showTime(time, report.recorded_at);
    const coords = doc.createElement('span');
    coords.className = 'coords';
    coords.textContent = coordinatesText(report);
    item.append(time, ' ', coords);
    return item;
  };

  return {
    tick,
    add(report: ReportEvent) {
      list.prepend(listItem(report));
      // Counted from the list itself, so it must follow the prepend.
      need(doc, '[data-count]').textContent = reportsHeading(list.children.length);
      need<HTMLElement>(doc, '[data-empty]').hidden = true;
      need<HTMLElement>(doc, '[data-never]').hidden = true;
      need<HTMLElement>(doc, '[data-position]').hidden = false;
      // Has to be set before `tick` below, which works out the elapsed time and the banner from
      // it.
      seen.dataset.at = String(report.recorded_at);
      showTime(need(doc, '[data-position] time'), report.recorded_at);
      need(doc, '[data-address]').textContent = report.address;
      need(doc, '[data-coords]').textContent = coordinatesText(report);
      tick();
      announce.textContent = texts.newReport(localTime.format(report.recorded_at), report.address);
    },
    /** The session is over: the page stops counting and says how to go on. */
    end() {
      // Stops later ticks from hiding the banner again.
      ended = true;
      banner.hidden = false;
      banner.textContent = texts.sessionEnded;
    },
  };
}
