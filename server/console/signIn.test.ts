/*
 * Exercises the console's sign-in, session and sign-in form over HTTP against a running server. A
 * fresh server is started before each test and closed after it, and the clock is moved with
 * `server.advance` instead of waiting. Most tests first create a confirmed account for `OWNER`,
 * then post credentials and judge the status, the cookie and the page that comes back. Whether a
 * session is open is read from the console page itself, by looking for the owner's address in it.
 * The HTTPS test builds a server of its own, because it needs a certificate.
 */
import { once } from 'node:events';
import { readFile, rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { request } from 'node:https';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { CONSOLE_PATH } from '../../src/console/shared';
import { confirmedUser, PASSWORD, signIn, signUp } from '../testing/accounts';
import { selfSignedIn } from '../testing/certificates';
import { testDatabaseUrl } from '../testing/database';
import { startServer, tempDir, type TestServer } from '../testing/testServer';
import { signInTexts } from './pages/signInPage';
import { GEOJSON_PATH, SIGN_IN_PATH, SIGN_OUT_PATH } from './paths';
import { IDLE_EXPIRY_MS } from './sessions';
import { consoleGet, consoleSignIn, consoleSignOut } from '../testing/console';
import { SILENT } from '../testing/log';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

const OWNER = 'owner@example.in';
const MINUTE = 60_000;

async function signedInOwner() {
  await confirmedUser(server, OWNER);
  const { cookie } = await consoleSignIn(server, OWNER, PASSWORD);
  return cookie;
}

const pageOf = async (cookie: string) => (await consoleGet(server, CONSOLE_PATH, cookie)).text();
/**
 * Works only for sessions of `OWNER`, whose address is the evidence looked for. Loading the page
 * also counts as a use of the session, so a call here restarts the idle period.
 */
const isSignedIn = async (cookie: string) => (await pageOf(cookie)).includes(OWNER);

describe('signing in to the console', () => {
  it('opens a session behind an HttpOnly, SameSite=Strict cookie and shows the account', async () => {
    await confirmedUser(server, OWNER);
    // The spaces around the address are deliberate: the route trims it before looking the account
    // up.
    const { response, setCookie, cookie } = await consoleSignIn(server, ` ${OWNER} `, PASSWORD);
    expect(response.status).toBe(303);
    expect(response.headers.get('location')).toBe(CONSOLE_PATH);
    // The pattern is anchored at both ends, so a `Secure` or `Max-Age` attribute here would fail
    // the test. With no lifetime given, the browser keeps the cookie for its own session only.
    expect(setCookie).toMatch(
      /^velmora_console=[\w-]{43}; Path=\/console; HttpOnly; SameSite=Strict$/,
    );
    expect(await isSignedIn(cookie)).toBe(true);
    // Only a digest of the token is stored.
    const rows = await server.query<{ token_hash: string }>(
      'SELECT token_hash FROM console_sessions',
    );
    expect(rows).toHaveLength(1);
    expect(cookie).not.toContain(rows[0]!.token_hash);
  });

  it('refuses an unknown address, a wrong password and an unconfirmed account alike', async () => {
    await confirmedUser(server, OWNER);
    await signUp(server, 'pending@example.in');
    const answers = await Promise.all(
      [
        ['nobody@example.in', PASSWORD],
        [OWNER, 'wrong password'],
        ['pending@example.in', PASSWORD],
      ].map(async ([email, password]) => {
        const { response, setCookie } = await consoleSignIn(server, email!, password!);
        const page = await response.text();
        return { status: response.status, setCookie, says: page.includes(signInTexts.refused) };
      }),
    );
    // One expected value for all three cases: a difference in status, cookie or wording would
    // reveal which addresses have accounts.
    expect(answers).toEqual(Array(3).fill({ status: 401, setCookie: '', says: true }));
  });

  it('throttles guesses at one account, and at many accounts from one address', async () => {
    await confirmedUser(server, OWNER);
    // Five failures use up the account's allowance, so the sixth attempt is refused although its
    // password is right: the route asks the throttle before it checks the credentials.
    for (let i = 0; i < 5; i++) await consoleSignIn(server, OWNER, `guess ${i}`);
    const locked = await consoleSignIn(server, OWNER, PASSWORD);
    expect(locked.response.status).toBe(429);
    expect(Number(locked.response.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(locked.setCookie).toBe('');
    // The same lock for an address with no account: the throttle tells nothing either.
    for (let i = 0; i < 5; i++) await consoleSignIn(server, 'nobody@example.in', `guess ${i}`);
    expect((await consoleSignIn(server, 'nobody@example.in', 'x')).response.status).toBe(429);

    // A failure exactly fifteen minutes old has left the window, so both the account counts and
    // the ten failures counted against this client are gone.
    server.advance(15 * MINUTE);
    expect((await consoleSignIn(server, OWNER, PASSWORD)).response.status).toBe(303);
    // Twenty different addresses with one failure each lock no account, but together they reach
    // the client's limit. The owner's right password is then refused, though that account has no
    // failures in the window.
    for (let i = 0; i < 20; i++) await consoleSignIn(server, `guess${i}@example.in`, 'x');
    expect((await consoleSignIn(server, OWNER, PASSWORD)).response.status).toBe(429);
  });

  it("counts the app's failed sign-ins too: both guess the same password", async () => {
    await confirmedUser(server, OWNER);
    for (let i = 0; i < 5; i++) await signIn(server, OWNER, `guess ${i}`);
    expect((await consoleSignIn(server, OWNER, PASSWORD)).response.status).toBe(429);
  });

  it.each([
    ['no Origin and no Fetch metadata', {}],
    ['another site in the Fetch metadata', { 'sec-fetch-site': 'cross-site' }],
    ['a sibling subdomain in the Fetch metadata', { 'sec-fetch-site': 'same-site' }],
    ['another Origin', { origin: 'http://evil.example' }],
  ])('refuses a sign-in with %s', async (_case, headers) => {
    // The account and password are valid in each case, so the 403 can only come from the origin
    // check. A sibling subdomain matters because browsers treat it as same-site and would send it
    // a `SameSite=Strict` cookie's requests.
    await confirmedUser(server, OWNER);
    const { response, setCookie } = await consoleSignIn(server, OWNER, PASSWORD, headers);
    expect(response.status).toBe(403);
    expect(setCookie).toBe('');
  });

  it('accepts the Fetch metadata of its own page without an Origin', async () => {
    await confirmedUser(server, OWNER);
    const headers = { 'sec-fetch-site': 'same-origin' };
    expect((await consoleSignIn(server, OWNER, PASSWORD, headers)).response.status).toBe(303);
  });
});

describe('the session', () => {
  it('ends at Sign out, on the server, whatever the browser keeps', async () => {
    const cookie = await signedInOwner();
    const out = await consoleSignOut(server, cookie);
    expect(out.status).toBe(303);
    // An empty value with `Max-Age=0` makes the browser drop the cookie; the checks below send the
    // old one anyway, to show that the server has ended the session too.
    expect(out.headers.get('set-cookie')).toMatch(/^velmora_console=; .*Max-Age=0/);
    expect(await isSignedIn(cookie)).toBe(false);
    expect((await consoleGet(server, GEOJSON_PATH, cookie)).status).toBe(401);
  });

  it('refuses a Sign out from another site, which leaves the session open', async () => {
    const cookie = await signedInOwner();
    // The request carries a valid session cookie, so the refusal rests on the Fetch metadata and
    // not on a missing session.
    const response = await fetch(`${server.url}${SIGN_OUT_PATH}`, {
      method: 'POST',
      headers: { cookie, 'sec-fetch-site': 'cross-site' },
    });
    expect(response.status).toBe(403);
    expect(await isSignedIn(cookie)).toBe(true);
  });

  it('expires after half an hour unused, and each use starts that half hour again', async () => {
    const cookie = await signedInOwner();
    // With a limit of 30 minutes, the first check comes at minute 29 and the second at minute 58.
    // The second can pass only if the first one restarted the period.
    server.advance(IDLE_EXPIRY_MS - MINUTE);
    expect(await isSignedIn(cookie)).toBe(true);
    server.advance(IDLE_EXPIRY_MS - MINUTE);
    expect(await isSignedIn(cookie)).toBe(true);
    // Reaching the limit exactly already counts as expired, and the row is deleted as well, as the
    // query below shows.
    server.advance(IDLE_EXPIRY_MS);
    expect(await isSignedIn(cookie)).toBe(false);
    expect(await server.query('SELECT * FROM console_sessions')).toEqual([]);
  });

  it('is shared by every server process on the database', async () => {
    const cookie = await signedInOwner();
    const second = await startServer({ dataDir: server.dataDir });
    try {
      const page = await (await consoleGet(second, CONSOLE_PATH, cookie)).text();
      expect(page).toContain(OWNER);
    } finally {
      // `stop` rather than `close`, since the first server still uses the data folder and cleans
      // up in `afterEach`.
      await second.stop();
    }
  });

  it('is not opened by a forged or empty cookie', async () => {
    // A session is left open on purpose, so the cookies below fail for what they hold and not
    // because the table is empty.
    await signedInOwner();
    for (const cookie of ['velmora_console=forged', 'velmora_console=', 'other=1']) {
      expect(await isSignedIn(cookie)).toBe(false);
    }
  });

  it('marks the cookie Secure when served over HTTPS', async () => {
    const root = await tempDir();
    const { cert, key } = await selfSignedIn(root);
    const tls = { cert: await readFile(cert), key: await readFile(key) };
    const databaseUrl = await testDatabaseUrl(root);
    // `buildServer` is called directly to pass the certificate, with one temporary folder serving
    // as data folder, app folder and certificate store.
    const app = await buildServer(
      { dataDir: root, databaseUrl, distDir: root, logStream: SILENT },
      tls,
    );
    try {
      await app.listen({ host: '127.0.0.1', port: 0 });
      // Port 0 lets the system choose a free port, so the address is known only after `listen`.
      const url = `https://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      // Signing out needs no account or session, yet still sends a cookie whose attributes can be
      // read. `request` from `node:https` is used because it takes a `ca` for this one call, which
      // makes the self-signed certificate acceptable.
      const sent = request(`${url}${SIGN_OUT_PATH}`, {
        method: 'POST',
        ca: tls.cert,
        headers: { origin: url },
      });
      sent.end();
      const [reply] = (await once(sent, 'response')) as [IncomingMessage];
      // The body is not needed, but it must be drained for the response to end and release its
      // connection before the server closes.
      reply.resume();
      expect(reply.statusCode).toBe(303);
      expect(reply.headers['set-cookie']).toEqual([
        expect.stringMatching(/; HttpOnly; SameSite=Strict; Secure; Max-Age=0$/),
      ]);
    } finally {
      await app.close();
      await rm(root, { recursive: true, force: true });
    }
  });
});

describe('the sign-in form', () => {
  it('keeps the address typed and names the refusal to screen readers', async () => {
    await confirmedUser(server, OWNER);
    const { response } = await consoleSignIn(server, OWNER, 'wrong');
    const page = await response.text();
    expect(page).toContain(`value="${OWNER}"`);
    // The `id` here and the `aria-describedby` below must stay the same text, or the field loses
    // its link to the message.
    expect(page).toMatch(/role="alert" id="sign-in-error"/);
    expect(page).toContain('aria-describedby="sign-in-error"');
    expect(page).toContain(`action="${SIGN_IN_PATH}"`);
  });
});
