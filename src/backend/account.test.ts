// @vitest-environment node
import { withBackendServer } from '@/test/backendServer';
import { jsonReply, type CraftedReply } from '@/test/replyServer';
import { forgotPasswordReport, resetPasswordReport, signInReport } from './account';
import type { Report } from '@/net/report';

/**
 * server and backend are functions called while a test runs; unreachable is awaited and gives a
 * client whose requests get no reply.
 */
const { server, backend, unreachable } = withBackendServer();
const values = { username: 'a@b.c', password: 'pw' };
const login = () => backend().signIn(values);

/**
 * Builds a 200 reply labelled text/html, to show that the label decides: a body that is valid JSON
 * is still not decoded.
 */
const html = (body: string): CraftedReply => ({ status: 200, contentType: 'text/html', body });
/**
 * A complete, valid sign-in reply. The rows below change one part of it at a time, so that the
 * changed part alone explains the outcome.
 */
const welcome = { status: 'success', message: 'Welcome', data: { id: 7, username: 'a@b.c' } };

describe('sign-in outcomes', () => {
  // Each row gives a reply and the full report expected from it. The order of the checks shows in
  // the rows: a status outside 2xx fails before the body counts, then a 2xx other than 200 is a
  // server error, then the body must be a JSON object with a status key. Only the exact text
  // "success" succeeds, so true and "Success" are refusals that show the server's message. The
  // generated rows keep a valid envelope and spoil only data; the empty id passes the check for
  // missing keys and fails later, hence its different error.
  it.each<[string, CraftedReply, Report]>([
    [
      'a failing status, whatever the body says',
      jsonReply(welcome, 500),
      {
        console: ['Error logging in: Request failed with status 500'],
        shown: { text: 'Invalid credentials...', tone: 'plain' },
      },
    ],
    ['a 2xx other than 200', jsonReply(welcome, 201), { console: ['Server error: 201'] }],
    [
      'JSON labelled text/html',
      html('{"status":"success","message":"Welcome"}'),
      { console: ['Unexpected response format: {"status":"success","message":"Welcome"}'] },
    ],
    [
      'a JSON array',
      jsonReply([welcome]),
      { console: [`Unexpected response format: [${JSON.stringify(welcome)}]`] },
    ],
    [
      'no status key',
      jsonReply({ message: 'Hi' }),
      { console: ['Unexpected response format: {"message":"Hi"}'] },
    ],
    [
      'status true',
      jsonReply({ status: true, message: 'Wrong password' }),
      {
        console: ['Login failed: Wrong password'],
        shown: { text: 'Wrong password', tone: 'plain' },
      },
    ],
    [
      'status "Success"',
      jsonReply({ ...welcome, status: 'Success' }),
      { console: ['Login failed: Welcome'], shown: { text: 'Welcome', tone: 'plain' } },
    ],
    [
      'success without a message',
      jsonReply({ status: 'success', data: welcome.data }),
      {
        console: ['Error logging in: Reply "message" is missing or not text'],
        shown: { text: 'Invalid credentials...', tone: 'plain' },
      },
    ],
    [
      'a refusal whose message is not text',
      jsonReply({ status: 'error', message: 3 }),
      {
        console: ['Error logging in: Reply "message" is missing or not text'],
        shown: { text: 'Invalid credentials...', tone: 'plain' },
      },
    ],
    ...(
      [
        ['a null account id', { id: null, username: 'a@b.c' }, 'Reply "data" has no "id"'],
        ['no user name', { id: 7 }, 'Reply "data" has no "username"'],
        ['a null user name', { id: 7, username: null }, 'Reply "data" has no "username"'],
        ['an empty account id', { id: '', username: 'a@b.c' }, 'Reply has no account id'],
      ] as const
    ).map(([name, data, error]): [string, CraftedReply, Report] => [
      `success with ${name}`,
      jsonReply({ ...welcome, data }),
      {
        console: [`Error logging in: ${error}`],
        shown: { text: 'Invalid credentials...', tone: 'plain' },
      },
    ]),
    [
      'success',
      jsonReply(welcome),
      {
        console: ['Login successful: Welcome', '{"id":7,"username":"a@b.c"}'],
        shown: { text: 'Welcome', tone: 'plain' },
      },
    ],
  ])('%s', async (_, reply, expected) => {
    server().answer(reply);
    // toEqual treats an undefined property as absent, so a row without shown means that the user
    // sees no message, whether or not the report carries the key.
    expect(signInReport(await login())).toEqual(expected);
  });

  // The id arrives as the number 7 and must be kept as the text "7". toMatchObject compares only
  // the listed properties, so the message and data in the outcome are not checked here.
  it('keeps the text forms of the id and user name for the session', async () => {
    server().answer(jsonReply({ ...welcome, data: { id: 7, username: 'a@b.c' } }));
    expect(await login()).toMatchObject({
      row: 'success',
      session: { id: '7', username: 'a@b.c' },
    });
  });

  // No status exists in this case, so the line carries the error of fetch itself. Only its
  // beginning is matched, which leaves room for details after it.
  it('logs the failure when no reply arrives', async () => {
    const outcome = await (await unreachable()).signIn(values);
    expect(signInReport(outcome).console).toEqual([
      expect.stringMatching(/^Error logging in: fetch failed/),
    ]);
  });
});

// Both requests share the envelope rules of sign-in but differ in their texts and in whether data
// is printed. Neither needs an account id, so success without data is accepted.
describe('forgot-password and reset-password outcomes', () => {
  const forgot = () => backend().forgotPassword({ username: 'a@b.c' });
  const reset = () => backend().resetPassword({ username: 'a@b.c', password: 'new' });

  // The second column is a function because the table is built while tests are collected: the
  // request may only go out once the test has set the reply. Forgot-password prints the data after
  // its message, and missing data prints as "null", while reset-password leaves data out even when
  // the reply has it. Unlike sign-in, reset-password also shows a text for a server error and for
  // an unexpected format.
  it.each<[string, () => Promise<Report>, CraftedReply, Report]>([
    [
      'forgot-password fails',
      async () => forgotPasswordReport(await forgot()),
      jsonReply({}, 404),
      {
        console: ['Error logging in: Request failed with status 404'],
        shown: { text: 'Invalid mail...', tone: 'plain' },
      },
    ],
    [
      'forgot-password succeeds',
      async () => forgotPasswordReport(await forgot()),
      jsonReply({ status: 'success', message: 'Code sent' }),
      { console: ['email sent: Code sent', 'null'], shown: { text: 'Code sent', tone: 'plain' } },
    ],
    [
      'forgot-password is refused',
      async () => forgotPasswordReport(await forgot()),
      jsonReply({ status: 'failed', message: 'No such user', data: [1] }),
      { console: ['email failed: No such user'], shown: { text: 'No such user', tone: 'plain' } },
    ],
    [
      'reset-password fails',
      async () => resetPasswordReport(await reset()),
      html('{"status":'),
      {
        console: ['Unexpected response format: {"status":'],
        shown: { text: 'Unexpected server response', tone: 'plain' },
      },
    ],
    [
      'reset-password gets a 2xx other than 200',
      async () => resetPasswordReport(await reset()),
      jsonReply({}, 202),
      { console: ['Server error: 202'], shown: { text: 'Server error occurred', tone: 'plain' } },
    ],
    [
      'reset-password reads a broken JSON body',
      async () => resetPasswordReport(await reset()),
      { status: 200, contentType: 'application/json', body: '{"status":' },
      {
        console: [expect.stringMatching(/^Error resetting password: Reply is not JSON/)],
        shown: { text: 'Something went wrong', tone: 'plain' },
      },
    ],
    [
      'reset-password succeeds, without printing data',
      async () => resetPasswordReport(await reset()),
      jsonReply({ status: 'success', message: 'Done', data: 1 }),
      { console: ['Password reset successful: Done'], shown: { text: 'Done', tone: 'plain' } },
    ],
    [
      'reset-password is refused',
      async () => resetPasswordReport(await reset()),
      jsonReply({ status: 'error', message: 'Too short' }),
      {
        console: ['Password reset failed: Too short'],
        shown: { text: 'Too short', tone: 'plain' },
      },
    ],
  ])('%s', async (_, run, reply, expected) => {
    // The reply has to be set before run sends the request.
    server().answer(reply);
    expect(await run()).toEqual(expected);
  });
});
