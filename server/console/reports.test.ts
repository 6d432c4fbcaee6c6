/*
 * Tests the console over HTTP against a running server: the page, the two exports and the live
 * event stream. Each test makes an account, signs in for a cookie and uploads positions, then
 * reads what the console answers. The server's clock is moved by hand with `advance`, so ages,
 * periods and session expiry follow from exact numbers without waiting. Moving it also ages the
 * session, which ends after thirty idle minutes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONSOLE_PATH, STALE_AFTER_MS } from '../../src/console/shared';
import { confirmedUser, PASSWORD } from '../testing/accounts';
import { startServer, type TestServer } from '../testing/testServer';
import { EVENTS_PATH, GEOJSON_PATH, GPX_PATH } from './paths';
import { consoleGet, consoleSignIn, consoleSignOut, upload } from '../testing/console';

/**
 * Started afresh for each test, so report ids begin at 1; the live stream test counts on that.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
// Returns the promise, so the runner waits for the server to close before the next test.
afterEach(() => server.close());

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Latitude, then longitude. `as const` makes it a pair of fixed length, which can be spread into
 * the arguments of `upload`.
 */
const KORAMANGALA = [12.9352, 77.6245] as const;
const INDIRANAGAR = [12.9784, 77.6408] as const;

/** A confirmed account signed in to the console; answers its user id and cookie. */
async function owner(email = 'owner@example.in') {
  const userId = await confirmedUser(server, email);
  const { cookie } = await consoleSignIn(server, email, PASSWORD);
  return { userId, cookie };
}

const json = async (path: string, cookie: string) =>
  (await consoleGet(server, path, cookie)).json() as Promise<Record<string, any>>;

describe('the console page', () => {
  it('shows the last position with its address and age, and the period’s reports newest first', async () => {
    const { userId, cookie } = await owner();
    await upload(server, userId, ...KORAMANGALA);
    server.advance(2 * HOUR);
    await upload(server, userId, ...INDIRANAGAR);
    server.advance(3 * MINUTE);
    // Two hours unused ended the first session.
    expect(await (await consoleGet(server, CONSOLE_PATH, cookie)).text()).not.toContain('Reports');
    // A second sign-in gives a new cookie; the reports belong to the account and outlast the
    // session.
    const { cookie: again } = await consoleSignIn(server, 'owner@example.in', PASSWORD);

    // The reports are now 2 h 3 min and 3 min old, and the period shown by default takes in both.
    const day = await (await consoleGet(server, CONSOLE_PATH, again)).text();
    expect(day).toContain('Last seen 3 min ago');
    expect(day).toContain('Indiranagar, Bengaluru');
    expect(day).toContain('Reports (2)');
    expect(day.indexOf('12.97840, 77.64080')).toBeLessThan(day.indexOf('12.93520, 77.62450'));
    expect(day).toMatch(/<p class="banner" role="alert" data-stale hidden><\/p>/);

    // The older report, at 2 h 3 min, falls outside the hour, which leaves one.
    const hour = await (await consoleGet(server, `${CONSOLE_PATH}?period=hour`, again)).text();
    expect(hour).toContain('Reports (1)');
    expect(hour).not.toContain('12.93520');
  });

  it('raises the banner once the phone has been silent longer than its five minutes', async () => {
    const { userId, cookie } = await owner();
    await upload(server, userId, ...KORAMANGALA);
    // One minute over the limit, because a report exactly STALE_AFTER_MS old is not yet stale.
    server.advance(STALE_AFTER_MS + MINUTE);
    const page = await (await consoleGet(server, CONSOLE_PATH, cookie)).text();
    // The pattern wants `>` straight after data-stale, so a banner that is still hidden fails it.
    expect(page).toMatch(/role="alert" data-stale>The phone has not reported for 7 min\./);
  });

  it('shows one account nothing of another, and no report for an id that is no account', async () => {
    const first = await owner('first@example.in');
    const second = await owner('second@example.in');
    await upload(server, first.userId, ...KORAMANGALA);
    // `upload` answers the HTTP status. The query at the end of the test confirms that the refused
    // position left no row.
    expect(await upload(server, '999', ...INDIRANAGAR)).toBe(404);

    const page = await (await consoleGet(server, CONSOLE_PATH, second.cookie)).text();
    expect(page).toContain('Reports (0)');
    // Matches the latitude of either place, 12.9352 or 12.9784.
    expect(page).not.toMatch(/12\.9(352|784)/);
    // With nothing to draw, the export holds no feature at all, not a line without points.
    expect((await json(GEOJSON_PATH, second.cookie)).features).toEqual([]);
    // Reads the table itself, past the console's own filtering by account. The user id is text
    // here and a number in the column, hence the conversion.
    expect(await server.query('SELECT account_id FROM locations')).toEqual([
      { account_id: Number(first.userId) },
    ]);
  });
});

describe('the exports', () => {
  it('give the shown trail as a GeoJSON LineString and a GPX track, in the order reported', async () => {
    const { userId, cookie } = await owner();
    await upload(server, userId, ...KORAMANGALA);
    server.advance(5 * MINUTE);
    await upload(server, userId, ...INDIRANAGAR);

    const geojson = await consoleGet(server, `${GEOJSON_PATH}?period=hour`, cookie);
    expect(geojson.headers.get('content-type')).toMatch(/^application\/geo\+json/);
    expect(geojson.headers.get('content-disposition')).toBe(
      'attachment; filename="velmora-trail-hour.geojson"',
    );
    const [feature] = ((await geojson.json()) as { features: any[] }).features;
    // GeoJSON puts longitude before latitude, so each pair is turned round from the constants
    // above.
    expect(feature.geometry).toEqual({
      type: 'LineString',
      coordinates: [
        [KORAMANGALA[1], KORAMANGALA[0]],
        [INDIRANAGAR[1], INDIRANAGAR[0]],
      ],
    });
    // The test server's clock starts at 09:30 UTC, and the second upload came five minutes later.
    expect(feature.properties.coordTimes).toEqual([
      '2025-01-15T09:30:00.000Z',
      '2025-01-15T09:35:00.000Z',
    ]);

    const gpx = await consoleGet(server, `${GPX_PATH}?period=hour`, cookie);
    expect(gpx.headers.get('content-type')).toMatch(/^application\/gpx\+xml/);
    // Captures latitude, longitude and time of each track point. Element 0 of a match is the whole
    // matched text, which slice(1) drops below.
    const points = [
      ...(await gpx.text()).matchAll(/<trkpt lat="([^"]+)" lon="([^"]+)"><time>([^<]+)/g),
    ];
    expect(points.map((point) => point.slice(1))).toEqual([
      ['12.9352', '77.6245', '2025-01-15T09:30:00.000Z'],
      ['12.9784', '77.6408', '2025-01-15T09:35:00.000Z'],
    ]);
  });

  it('are refused without a session', async () => {
    // No cookie is passed. The event stream is held to the same rule as the two exports.
    for (const path of [GEOJSON_PATH, GPX_PATH, EVENTS_PATH]) {
      const response = await consoleGet(server, path);
      expect(response.status).toBe(401);
    }
  });
});

/** Reads server-sent events from a stream until `done` says so. */
async function readEvents(response: Response, done: (text: string) => boolean) {
  // The decoder stream keeps a character whole when its bytes arrive in two chunks.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  // `done` looks at all the text so far, since an event may be split between chunks. If the stream
  // ends first, the loop stops too and the caller's expectations judge what came.
  while (!done(text)) {
    const { value, done: ended } = await reader.read();
    if (ended) break;
    text += value;
  }
  // Lets go of the connection, which the server may still hold open.
  await reader.cancel();
  return text;
}

describe('the live stream', () => {
  it('sends each new report with its address, and ends when the session does', async () => {
    const { userId, cookie } = await owner();
    await upload(server, userId, ...KORAMANGALA);
    // Asks for what follows report 1, so the first upload is not sent and the next one, id 2, is.
    const stream = await consoleGet(server, `${EVENTS_PATH}?after=1`, cookie);
    expect(stream.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    await upload(server, userId, ...INDIRANAGAR);
    const first = await readEvents(stream, (text) => text.includes('event: report'));
    expect(first).toContain('id: 2\nevent: report\n');
    // Cuts the text at the report event first, so that the data line found is that event's and not
    // an earlier one's. The dot stops at the line's end, which leaves just the JSON.
    const data = JSON.parse(/data: (.*)/.exec(first.slice(first.indexOf('event: report')))![1]!);
    expect(data).toMatchObject({
      id: 2,
      latitude: 12.9784,
      address: expect.stringContaining('Indiranagar'),
    });

    // Reconnects as a browser's EventSource does, naming the last event it received in a header.
    // Report 2 is the newest, so there is nothing to send again.
    const resumed = await fetch(`${server.url}${EVENTS_PATH}`, {
      headers: { cookie, 'last-event-id': '2' },
    });
    // Signs out while the stream is open; the server must then say `ended` by itself.
    await consoleSignOut(server, cookie);
    const ended = await readEvents(resumed, (text) => text.includes('event: ended'));
    expect(ended).not.toContain('event: report');
  });
});
