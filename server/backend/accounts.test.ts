/*
 * Drives the account scripts over HTTP, from sign-up and code confirmation to sign-in, position
 * upload and password changes. Accounts are created through those same scripts, and helpers pick
 * up the latest code so that a test can send it back. Both the HTTP status and the envelope's own
 * status field matter, because some refusals arrive as a 200. Expiry and hourly limits are crossed
 * by advancing the server's clock instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { confirmedUser, latestCode, PASSWORD, signIn, signUp, verify } from '../testing/accounts';
import { onPostgres } from '../testing/database';
import { form, get, post, startServer, type TestServer } from '../testing/testServer';
import { messages } from './messages';
import { errorsIn, faultsIn, notesIn } from '../testing/log';

/**
 * Replaced before each test. Nearly all tests register the same address, so they count on starting
 * without an account left behind by the one before.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

const EMAIL = 'asha@example.in';
/**
 * Milliseconds, the unit server.advance takes: 5 * MINUTE moves recorded_at from 09:30 to 09:35 in
 * the first test.
 */
const MINUTE = 60_000;

describe('account flow', () => {
  it('signs up, confirms the e-mailed code, signs in, uploads a position and reads it back', async () => {
    const created = await signUp(server, EMAIL);
    expect(created.response.status).toBe(200);
    // Accepts the bare type or one followed by parameters such as a charset, but not a longer type
    // name that merely starts the same way.
    expect(created.response.headers.get('content-type')).toMatch(/^application\/json(;|$)/);
    expect(created.body.status).toBe('success');

    const code = await latestCode(server, EMAIL);
    // Compared as text, because a code may start with zeros that a number would lose.
    expect(code).toMatch(/^\d{4}$/);
    // The code appears in the log only because this server runs in development mode; the last
    // group checks that it stays out otherwise.
    expect(notesIn(server.logs)).toContain(`Dev e-mail to ${EMAIL}: sign-up code ${code}`);
    // The app hands the address on as typed, spaces included.
    const confirmed = await verify(server, 'signup-otp-verify', ` ${EMAIL} `, code);
    expect(confirmed.body).toEqual({ status: 'success', message: expect.any(String) });

    const signedIn = await signIn(server, EMAIL);
    // toEqual ignores the order of keys, so the order of the envelope's fields is pinned
    // separately here.
    expect(Object.keys(signedIn.body)).toEqual(['status', 'message', 'data']);
    expect(signedIn.body.data).toEqual({ id: expect.any(Number), username: EMAIL });
    // The id comes back as a number, while form fields carry text.
    const userId = String((signedIn.body.data as { id: number }).id);

    const position = { longitude: '77.6245', latitude: '12.9352', user_id: userId };
    const uploaded = await post(server, '/security-app/UploadLastLocation.php', form(position));
    expect(uploaded.body.status).toBe('success');
    // Moving the clock between the uploads gives each position its own time, so the list below
    // also proves that the oldest comes first.
    server.advance(5 * MINUTE);
    await post(
      server,
      '/security-app/UploadLastLocation.php',
      form({ ...position, latitude: '-12.0' }),
    );

    const { body } = await get(server, `/dev/locations?user_id=${userId}`);
    // The coordinates were sent as text and must come back as numbers: '-12.0' is read back as
    // -12.
    expect(body.data).toEqual([
      { latitude: 12.9352, longitude: 77.6245, recorded_at: '2025-01-15T09:30:00.000Z' },
      { latitude: -12, longitude: 77.6245, recorded_at: '2025-01-15T09:35:00.000Z' },
    ]);
  });

  it('keeps passwords and codes only as salted digests', async () => {
    await signUp(server, EMAIL);
    const code = await latestCode(server, EMAIL);
    const [account] = await server.query<{ password_hash: string }>(
      'SELECT password_hash FROM accounts',
    );
    // Split on '$', this gives six parts numbered from 0: the scheme, three numbers, a
    // 24-character part at index 4 and a 44-character part at index 5.
    expect(account?.password_hash).toMatch(
      /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/,
    );
    expect(account?.password_hash).not.toContain(PASSWORD);
    await signUp(server, 'second@example.in');
    const hashes = await server.query<{ password_hash: string }>(
      'SELECT password_hash FROM accounts',
    );
    // Both accounts were created with the helper's default password, so two different values at
    // index 4 show that the salt is drawn per account and not shared.
    expect(new Set(hashes.map((row) => row.password_hash.split('$')[4])).size).toBe(2);
    const [stored] = await server.query<{ code_hash: string }>(
      'SELECT code_hash FROM one_time_codes',
    );
    expect(stored?.code_hash).not.toContain(code);
  });
});

describe('refusals', () => {
  it('answers sign-in refusals with status 200 and a message', async () => {
    await signUp(server, EMAIL);
    const unconfirmed = await signIn(server, EMAIL);
    expect(unconfirmed.response.status).toBe(200);
    expect(unconfirmed.body).toEqual({
      status: 'error',
      message: expect.stringMatching(/confirm/),
    });

    // Confirming first rules out the unconfirmed refusal, so the replies in the loop depend on the
    // credentials alone.
    await verify(server, 'signup-otp-verify', EMAIL, await latestCode(server, EMAIL));
    for (const [username, password] of [
      [EMAIL, 'wrong password'],
      ['nobody@example.in', PASSWORD],
    ] as const) {
      const refused = await signIn(server, username, password);
      expect(refused.response.status).toBe(200);
      // A wrong password and an unknown address must get the very same sentence, so that the reply
      // does not reveal which addresses are registered.
      expect(refused.body).toEqual({ status: 'error', message: 'Invalid e-mail or password.' });
    }
  });

  // The given fields are spread last and win over the default: the 'bad e-mail' row replaces the
  // username with 'nope'.
  const newcomer = (fields: Record<string, string>) => ({ username: 'new@example.in', ...fields });
  // Valid coordinates by default, so a row spoils just what it names; latitude '91' replaces '1.0'
  // and leaves the longitude valid.
  const position = (fields: Record<string, string>) => ({
    longitude: '1.0',
    latitude: '1.0',
    ...fields,
  });
  // The two new passwords match on purpose. A mismatch is answered with 400, which would hide the
  // 404 for the unknown user.
  const change = { old_password: 'a', new_password: 'b', confirm_new_password: 'b' };
  // Each row holds the case, the script without its extension, the expected status and the form
  // fields. The title uses up the first three in that order.
  it.each<[string, string, number, Record<string, string>]>([
    ['duplicate e-mail', 'sign-up', 409, { username: EMAIL, password: 'other', mobile: '12345' }],
    ['bad e-mail', 'sign-up', 400, newcomer({ username: 'nope', password: 'x', mobile: '12345' })],
    ['empty password', 'sign-up', 400, newcomer({ password: '', mobile: '12345' })],
    ['missing mobile', 'sign-up', 400, newcomer({ password: 'x' })],
    ['missing password', 'sign-in', 400, { username: EMAIL }],
    ['oversized field', 'sign-in', 413, { username: EMAIL, password: 'x'.repeat(5000) }],
    ['unknown e-mail', 'forgot-password', 404, { username: 'nobody@example.in' }],
    ['missing user id', 'UploadLastLocation', 400, position({})],
    ['empty user id', 'UploadLastLocation', 400, position({ user_id: '' })],
    ['word user id', 'UploadLastLocation', 400, position({ user_id: 'abc' })],
    ['unknown user', 'UploadLastLocation', 404, position({ user_id: '999' })],
    ['word latitude', 'UploadLastLocation', 400, position({ latitude: 'north', user_id: '1' })],
    [
      'latitude out of range',
      'UploadLastLocation',
      400,
      position({ latitude: '91', user_id: '1' }),
    ],
    ['unknown user', 'reset-password-new', 404, { user_id: '999', ...change }],
  ])('%s on %s → %i with a JSON message', async (_case, script, status, fields) => {
    // Gives the 'duplicate e-mail' row an address to collide with; the other rows simply run
    // beside that account.
    await signUp(server, EMAIL);
    const { response, body } = await post(server, `/security-app/${script}.php`, form(fields));
    expect(response.status).toBe(status);
    expect(body).toEqual({ status: 'error', message: expect.any(String) });
  });

  // These bodies are sent raw because a form helper could not produce them: wrong types, cut-off
  // multipart, broken JSON. A type the script does not take gives 415, an unreadable or ill-typed
  // body 400. The 70,000-character JSON is far below the server-wide 6 MiB, so its 413 shows a
  // tighter limit on the script itself.
  it.each([
    {
      case: 'JSON to a multipart script',
      script: 'sign-in.php',
      type: 'application/json',
      text: '{"username":"a","password":"b"}',
      status: 415,
    },
    {
      case: 'unknown content type',
      script: 'sign-in.php',
      type: 'application/xml',
      text: '<a/>',
      status: 415,
    },
    {
      case: 'truncated multipart',
      script: 'sign-in.php',
      type: 'multipart/form-data; boundary=b',
      text: '--b\r\nContent-Disposition: form-data; name="username"\r\n\r\nabc',
      status: 400,
    },
    {
      case: 'multipart without boundary',
      script: 'sign-in.php',
      type: 'multipart/form-data',
      text: 'x',
      status: 400,
    },
    {
      case: 'broken JSON',
      script: 'set-account.php',
      type: 'application/json',
      text: '{"user_id":',
      status: 400,
    },
    {
      case: 'JSON array',
      script: 'set-account.php',
      type: 'application/json',
      text: '[]',
      status: 400,
    },
    {
      case: 'number where text is due',
      script: 'set-account.php',
      type: 'application/json',
      text: '{"user_id":1,"name":"","dob":"","gender":"","phone":"","email":""}',
      status: 400,
    },
    {
      case: 'form to a JSON script',
      script: 'set-account.php',
      type: 'application/x-www-form-urlencoded',
      text: 'user_id=1',
      status: 415,
    },
    {
      case: 'oversized JSON',
      script: 'set-account.php',
      type: 'application/json',
      text: `{"name":"${'x'.repeat(70_000)}"}`,
      status: 413,
    },
    {
      case: 'repeated url-encoded field',
      script: 'signup-otp-verify.php',
      type: 'application/x-www-form-urlencoded',
      text: 'username=a&username=b&otp=1234',
      status: 400,
    },
    {
      case: 'no such script',
      script: 'drop-tables.php',
      type: 'application/x-www-form-urlencoded',
      text: 'a=b',
      status: 404,
    },
  ])('$case → $status with a JSON message', async ({ script, type, text, status }) => {
    const response = await fetch(`${server.url}/security-app/${script}`, {
      method: 'POST',
      headers: { 'content-type': type },
      body: text,
    });
    expect(response.status).toBe(status);
    // Checked before parsing, so a plain-text or HTML error page fails here with a clear message
    // instead of as a JSON syntax error.
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ status: 'error', message: expect.any(String) });
  });

  it('refuses a file where only text fields belong', async () => {
    const body = form({ username: EMAIL });
    // Appending a Blob with a file name turns the part into a file upload, although the field name
    // is one the script expects.
    body.append('password', new Blob(['secret']), 'password.txt');
    const { response } = await post(server, '/security-app/sign-in.php', body);
    expect(response.status).toBe(400);
  });

  it('stays healthy after a burst of bad input', async () => {
    // An empty body, an unclosed brace and 10,000 letters go out together. Their replies are not
    // looked at; what counts is the state of the server afterwards.
    await Promise.all(
      ['', '{', 'x'.repeat(10_000)].map((text) =>
        fetch(`${server.url}/security-app/set-account.php`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: text,
        }),
      ),
    );
    expect((await fetch(`${server.url}/healthz`)).status).toBe(200);
    // Input the client got wrong must not be logged as a fault of the server.
    expect(faultsIn(server.logs)).toEqual([]);
  });
});

describe('one-time codes', () => {
  const signUpCode = () => latestCode(server, EMAIL);

  it('is single use', async () => {
    await signUp(server, EMAIL);
    const code = await signUpCode();
    expect((await verify(server, 'signup-otp-verify', EMAIL, code)).body.status).toBe('success');
    const again = await verify(server, 'signup-otp-verify', EMAIL, code);
    // A spent code is refused with status 200, so callers have to read the envelope to notice it.
    expect(again.response.status).toBe(200);
    expect(again.body.status).toBe('error');
  });

  // Needs a database that two servers can share, so it is skipped unless the tests run on
  // Postgres.
  it.runIf(onPostgres())('is spent once when two servers check it at the same moment', async () => {
    const other = await startServer({ databaseUrl: server.databaseUrl });
    try {
      await signUp(server, EMAIL);
      const code = await signUpCode();
      // Each server gets two of the four simultaneous checks, which covers races within one server
      // as well as between them. Exactly one may succeed.
      const replies = await Promise.all(
        [server, other, server, other].map((to) => verify(to, 'signup-otp-verify', EMAIL, code)),
      );
      expect(replies.filter(({ body }) => body.status === 'success')).toHaveLength(1);
    } finally {
      // afterEach closes only the shared server, so this one has to be closed here even when an
      // expectation fails.
      await other.close();
    }
  });

  it('expires after ten minutes', async () => {
    await signUp(server, EMAIL);
    const code = await signUpCode();
    // Landing exactly on the limit is enough, since a code counts as expired once the time equals
    // expires_at.
    server.advance(10 * MINUTE);
    const late = await verify(server, 'signup-otp-verify', EMAIL, code);
    expect(late.body).toEqual({ status: 'error', message: expect.stringMatching(/expired/) });
  });

  it('dies after five wrong tries, even for the right code afterwards', async () => {
    await signUp(server, EMAIL);
    const code = await signUpCode();
    // Codes are random and may be '0000' themselves, in which case that guess would be right;
    // '0001' is used then.
    const wrong = code === '0000' ? '0001' : '0000';
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await verify(server, 'signup-otp-verify', EMAIL, wrong)).body.status).toBe('error');
    }
    // The lock is tested before the digest, so the right code no longer helps after five misses,
    // and the account stays unconfirmed.
    expect((await verify(server, 'signup-otp-verify', EMAIL, code)).body.status).toBe('error');
    expect((await signIn(server, EMAIL)).body.status).toBe('error');
  });

  it('is sent anew when the same address registers again with the same password', async () => {
    await signUp(server, EMAIL);
    const first = await signUpCode();
    // While the address is unconfirmed, only the password it was registered with brings a new
    // code; another one is treated as a duplicate.
    expect((await signUp(server, EMAIL, 'another password')).response.status).toBe(409);
    expect((await signUp(server, EMAIL)).response.status).toBe(200);
    const second = await signUpCode();
    // Two random codes can be equal. Trying the first would then spend the second and make the
    // next expectation fail.
    if (first !== second) {
      expect((await verify(server, 'signup-otp-verify', EMAIL, first)).body.status).toBe('error');
    }
    expect((await verify(server, 'signup-otp-verify', EMAIL, second)).body.status).toBe('success');
    // Once the address is confirmed, even the matching password is refused as a duplicate.
    expect((await signUp(server, EMAIL)).response.status).toBe(409);
  });

  it('limits how many codes one account can ask for in an hour', async () => {
    // The sign-up code used here does not count towards the five below, because codes are counted
    // per account and purpose.
    await confirmedUser(server, EMAIL);
    const ask = () => post(server, '/security-app/forgot-password.php', form({ username: EMAIL }));
    for (let round = 0; round < 5; round++) expect((await ask()).body.status).toBe('success');
    // A 200 refusal is what the screen shows the backend's sentence for.
    expect((await ask()).body).toEqual({ status: 'error', message: messages.tooManyCodes });
    // A full hour after the first request a new window opens and the count starts again at 1.
    server.advance(60 * MINUTE);
    expect((await ask()).body.status).toBe('success');
  });

  it('refuses a code that is not four digits as bad input', async () => {
    await signUp(server, EMAIL);
    expect((await verify(server, 'signup-otp-verify', EMAIL, '12a4')).response.status).toBe(400);
  });
});

describe('password recovery and change', () => {
  const NEW_PASSWORD = 'battery staple';
  const reset = (password = NEW_PASSWORD) =>
    post(server, '/security-app/reset-password.php', form({ username: EMAIL, password }));

  // Leaves the account with a confirmed reset code, the state that reset needs, and returns the
  // reply to the confirmation.
  async function confirmResetCode() {
    await post(server, '/security-app/forgot-password.php', form({ username: EMAIL }));
    const code = await latestCode(server, EMAIL);
    return verify(server, 'forgot-pass-otp-verify', EMAIL, code);
  }

  it('resets only after a confirmed code, once', async () => {
    await confirmedUser(server, EMAIL);
    expect((await reset()).body.status).toBe('error');
    expect((await confirmResetCode()).body.status).toBe('success');
    expect((await reset()).body.status).toBe('success');
    // The first reset used up the confirmation, so a second one needs a new code.
    expect((await reset('third password')).body.status).toBe('error');
    expect((await signIn(server, EMAIL)).body.status).toBe('error');
    // Also proves that the refused 'third password' did not replace this one.
    expect((await signIn(server, EMAIL, NEW_PASSWORD)).body.status).toBe('success');
  });

  it('lets a confirmed reset code lapse after ten minutes', async () => {
    await confirmedUser(server, EMAIL);
    await confirmResetCode();
    // The ten minutes count from the confirmation, not from when the code was sent.
    server.advance(10 * MINUTE);
    expect((await reset()).body.status).toBe('error');
  });

  it('changes the password only with the right current one and a matching repeat', async () => {
    const userId = await confirmedUser(server, EMAIL);
    const change = (old_password: string, new_password: string, confirm_new_password: string) =>
      post(
        server,
        '/security-app/reset-password-new.php',
        form({ user_id: userId, old_password, new_password, confirm_new_password }),
      );
    const wrongOld = await change('guess', NEW_PASSWORD, NEW_PASSWORD);
    expect(wrongOld.body).toEqual({ status: 'error', message: expect.any(String) });
    // The current password is right here, so the 400 can only come from the repeat that differs.
    const mismatch = await change(PASSWORD, NEW_PASSWORD, 'something else');
    expect(mismatch.response.status).toBe(400);
    expect(mismatch.body.message).toEqual(expect.any(String));
    const done = await change(PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
    expect(done.body).toEqual({ status: 'success', message: expect.any(String) });
    expect((await signIn(server, EMAIL, NEW_PASSWORD)).body.status).toBe('success');
  });
});

describe('without development mode', () => {
  it('has no outbox or position routes and never logs the code', async () => {
    // Development mode is fixed at start, so this test needs a server of its own beside the shared
    // one.
    const plain = await startServer({ dev: false });
    try {
      const created = await signUp(plain, EMAIL);
      // Without a mail transport or the development outbox the code cannot reach anyone, so
      // sign-up reports failure instead of claiming success.
      expect(created.response.status).toBe(503);
      expect(created.body).toEqual({ status: 'error', message: messages.mailFailed });
      for (const path of ['/dev/outbox?username=a', '/dev/locations?user_id=1']) {
        expect((await fetch(`${plain.url}${path}`)).status).toBe(404);
      }
      expect(await plain.query('SELECT * FROM outbox')).toEqual([]);
      // Compares the whole list, so a further error line, such as one carrying the code, would
      // fail the test.
      expect(errorsIn(plain.logs)).toEqual([
        'A sign-up code could not be e-mailed: No e-mail transport is set up',
      ]);
    } finally {
      await plain.close();
    }
  });
});
