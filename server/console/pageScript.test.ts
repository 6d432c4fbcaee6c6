// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { texts } from '../../src/console/shared';
import { pageView } from '../../src/console/pageView';
import { readReportEvent } from '../../src/console/report';
import { renderConsolePage } from './pages/consolePage';
import { STAND_IN_TILE_URL, tileSource } from './settings';

// The page's script working on the page as the server draws it.

const MINUTE = 60_000;
/**
 * `Date.UTC` counts months from 0, so this is January. A fixed instant keeps the ages below exact.
 */
const AT = Date.UTC(2025, 0, 15, 9, 30);
const KORAMANGALA = { id: 1, latitude: 12.9352, longitude: 77.6245, recorded_at: AT };

/**
 * Takes the reports oldest first, since the last one becomes the latest position. With an empty
 * list the `latest` key is left out altogether.
 */
function drawn(reports: (typeof KORAMANGALA)[]) {
  const latest = reports.at(-1);
  const html = renderConsolePage(undefined, {
    email: 'owner@example.in',
    period: 'day',
    reports,
    ...(latest && { latest: { ...latest, address: 'Koramangala, Bengaluru' } }),
    now: AT,
    tiles: tileSource(STAND_IN_TILE_URL),
  });
  // Scripts do not run in a document made by `DOMParser`, so the tests drive `pageView` by hand.
  return new DOMParser().parseFromString(html, 'text/html');
}

/**
 * Gives undefined for a hidden element, so `toBeUndefined` below means hidden. A selector that
 * matches nothing throws instead of passing as hidden.
 */
const shown = (doc: Document, selector: string) => {
  const element = doc.querySelector<HTMLElement>(selector)!;
  return element.hidden ? undefined : element.textContent;
};

describe('the console page kept live', () => {
  it('ages the last position and raises the banner past the usual five minutes', () => {
    const doc = drawn([KORAMANGALA]);
    let now = AT + 3 * MINUTE;
    // The clock is passed as a function, so assigning `now` moves time on without timers.
    const view = pageView(doc, () => now);
    view.tick();
    expect(shown(doc, '[data-last-seen]')).toBe('Last seen 3 min ago');
    expect(shown(doc, '[data-stale]')).toBeUndefined();
    // Seven minutes is past the usual five, where three was not, so this tick has to show the
    // banner.
    now = AT + 7 * MINUTE;
    view.tick();
    expect(shown(doc, '[data-stale]')).toMatch(/^The phone has not reported for 7 min\./);
  });

  it('puts a new report first, fills the last position in and lowers the banner', () => {
    const doc = drawn([]);
    let now = AT + 30 * MINUTE;
    const view = pageView(doc, () => now);
    expect(shown(doc, '[data-never]')).toBe('The phone has not reported yet.');
    now += MINUTE;
    // The report carries the current time, so its age is 0 and the page says "just now".
    view.add({ ...KORAMANGALA, id: 2, recorded_at: now, address: 'Indiranagar, Bengaluru' });
    expect(shown(doc, '[data-never]')).toBeUndefined();
    expect(shown(doc, '[data-address]')).toBe('Indiranagar, Bengaluru');
    expect(shown(doc, '[data-last-seen]')).toBe('Last seen just now');
    expect(shown(doc, '[data-count]')).toBe('Reports (1)');
    expect(shown(doc, '[data-empty]')).toBeUndefined();
    // The first list item is the newest report, with its coordinates padded to five decimals:
    // 12.9352 becomes 12.93520.
    expect(doc.querySelector('[data-reports] li')?.textContent).toContain('12.93520, 77.62450');
    expect(shown(doc, '[role="status"]')).toMatch(/^New report at .*: Indiranagar, Bengaluru$/);
    expect(shown(doc, '[data-stale]')).toBeUndefined();
  });

  it('says so once the session has ended, and stops counting', () => {
    const doc = drawn([KORAMANGALA]);
    const view = pageView(doc, () => AT + 10 * MINUTE);
    view.end();
    // At ten minutes a running view would put the age in the banner; after `end` the tick must
    // leave the session text there.
    view.tick();
    expect(shown(doc, '[data-stale]')).toBe(texts.sessionEnded);
  });
});

describe('an event from the stream', () => {
  // The text `null` is valid JSON but has no fields to read, and a latitude of '12' is dropped,
  // not converted.
  it.each([
    ['not JSON', '{'],
    ['no address', JSON.stringify({ ...KORAMANGALA })],
    ['a text for a number', JSON.stringify({ ...KORAMANGALA, latitude: '12', address: '' })],
    ['null', 'null'],
  ])('with %s is dropped', (_case, data) => {
    expect(readReportEvent(data)).toBeUndefined();
  });

  // The server's events also carry a `time`; this one has none, so the reader must do without it.
  it('is read with its address', () => {
    const event = { ...KORAMANGALA, address: 'Koramangala' };
    expect(readReportEvent(JSON.stringify(event))).toEqual(event);
  });
});
