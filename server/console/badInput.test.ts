/*
 * Sends a table of bad requests to one running server with one signed-in cookie, both set up
 * before the first test and shared by the whole file. The table compares status codes only. The
 * last test then reads the log that all the earlier requests wrote to, so it has to stay at the
 * end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONSOLE_PATH } from '../../src/console/shared';
import { confirmedUser, PASSWORD } from '../testing/accounts';
import { startServer, type TestServer } from '../testing/testServer';
import { EVENTS_PATH, GEOJSON_PATH, SIGN_IN_PATH } from './paths';
import { TILE_PATH } from './settings';
import { consoleSignIn } from '../testing/console';
import { faultsIn } from '../testing/log';

// Console requests with input that is malformed, oversized or of the wrong type, from a signed-in
// browser: each is refused with its own status, and none reaches the server's fault log. The
// server's sweep sends more of them over raw sockets.

let server: TestServer;
/**
 * Filled in by the setup hook, so it may be read only inside a test, not while the table below is
 * being built.
 */
let cookie = '';
beforeAll(async () => {
  server = await startServer();
  await confirmedUser(server, 'owner@example.in');
  ({ cookie } = await consoleSignIn(server, 'owner@example.in', PASSWORD));
});
afterAll(() => server.close());

interface Case {
  case: string;
  path: string;
  status: number;
  /**
   * Decides the method as well: a case with a body is sent as POST, one without as GET.
   */
  body?: string;
  type?: string;
  headers?: Record<string, string>;
}

const URLENCODED = 'application/x-www-form-urlencoded';
/**
 * Leaves out the name and the status, which each row adds next to the spread.
 */
const signIn = (body: string, type = URLENCODED): Omit<Case, 'case' | 'status'> => ({
  path: SIGN_IN_PATH,
  body,
  type,
});

describe('bad input to the console', () => {
  // The sizes are chosen around the form limit of 8 * 1024 = 8192 bytes: 6 + 9000 bytes exceed it
  // and give 413, while the 5000-character password fits and is refused later with 400. Broken
  // escapes and SQL are just wrong credentials, hence 401. The event ids fail the pattern of 1 to
  // 15 digits. Zoom level 1 has columns 0 and 1 only, so column 2 is off the map.
  it.each<Case>([
    {
      case: 'sign-in as multipart',
      ...signIn('--x--', 'multipart/form-data; boundary=x'),
      status: 415,
    },
    { case: 'sign-in without a password', ...signIn('email=owner%40example.in'), status: 400 },
    { case: 'sign-in with the e-mail twice', ...signIn('email=a&email=b&password=c'), status: 400 },
    {
      case: 'sign-in with a 5 KiB password',
      ...signIn(`email=a&password=${'p'.repeat(5000)}`),
      status: 400,
    },
    { case: 'sign-in larger than a form', ...signIn(`email=${'e'.repeat(9000)}`), status: 413 },
    { case: 'sign-in with broken escapes', ...signIn('email=%E0%A4%A&password=%'), status: 401 },
    {
      case: 'sign-in with SQL for an address',
      ...signIn("email='%20OR%201=1--&password=x"),
      status: 401,
    },
    { case: 'a period that is none', path: `${CONSOLE_PATH}?period=year`, status: 400 },
    { case: 'a period given twice', path: `${CONSOLE_PATH}?period=day&period=week`, status: 400 },
    { case: 'an export for a bad period', path: `${GEOJSON_PATH}?period=%00`, status: 400 },
    { case: 'events after a negative id', path: `${EVENTS_PATH}?after=-1`, status: 400 },
    { case: 'events after a fraction', path: `${EVENTS_PATH}?after=1.5`, status: 400 },
    { case: 'events after a huge id', path: `${EVENTS_PATH}?after=${'9'.repeat(30)}`, status: 400 },
    { case: 'a tile past the zoom levels', path: `${TILE_PATH}/23/0/0.svg`, status: 404 },
    { case: 'a tile off the map', path: `${TILE_PATH}/1/2/0.svg`, status: 404 },
    { case: 'a tile with a letter', path: `${TILE_PATH}/1/a/0.svg`, status: 404 },
    { case: 'a tile of another type', path: `${TILE_PATH}/1/0/0.png`, status: 404 },
  ])('$case → $status', async ({ path, status, body, type, headers }) => {
    const response = await fetch(`${server.url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        cookie,
        origin: server.url,
        ...(type && { 'content-type': type }),
        ...headers,
      },
      body,
    });
    // Reads the body to its end, so that the connection is not left waiting with unread data.
    await response.arrayBuffer();
    expect(response.status).toBe(status);
  });

  // The first cookie of the name counts, so the token is `%%%` and `second` is not tried. It
  // matches no session, and the visitor gets the form with status 200 instead of an error.
  it('draws the sign-in page for a cookie header that is noise', async () => {
    const response = await fetch(`${server.url}${CONSOLE_PATH}`, {
      headers: { cookie: 'velmora_console=%%%; ;;=; velmora_console=second' },
    });
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('action="/console/sign-in"');
  });

  // Covers the requests of every test above, since they share the server and its log.
  it('logged no fault and still answers', async () => {
    expect((await fetch(`${server.url}/healthz`)).status).toBe(200);
    expect(faultsIn(server.logs)).toEqual([]);
  });
});
