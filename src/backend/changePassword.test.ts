// @vitest-environment node
import type { Backend } from './client';
import { withBackendServer } from '@/test/backendServer';
import { jsonReply, type CraftedReply } from '@/test/replyServer';
import { resetPasswordNewReport } from './changePassword';
import type { Report } from '@/net/report';

/**
 * The client is requested inside each test, and unreachable supplies one whose requests get no
 * reply.
 */
const { server, backend, unreachable } = withBackendServer();
/**
 * The default is evaluated on each call, so backend() runs inside the test and not while the file
 * loads. The last test passes its own client instead.
 */
const change = (at: Backend = backend()) =>
  at.resetPasswordNew({
    userId: '7',
    oldPassword: 'old',
    newPassword: 'new',
    confirmNewPassword: 'new',
  });

describe('reset-password-new outcomes', () => {
  // The console prefix follows the HTTP status: "Response: " for 2xx and "Error: " for the rest,
  // each followed by the body. In a 2xx object a text message is shown even if its status key says
  // error; without one, the status key decides, and a missing key counts as an update. A 2xx body
  // that cannot be read adds a second console line and shows a general text. Under a failing
  // status, an object without a message shows the fallback, but an unreadable body or a message
  // that is not text shows nothing.
  it.each<[string, CraftedReply, Report]>([
    [
      'a message is shown whatever the status says',
      jsonReply({ status: 'error', message: 'Old password is wrong' }, 201),
      {
        console: ['Response: {"status":"error","message":"Old password is wrong"}'],
        shown: { text: 'Old password is wrong', tone: 'plain' },
      },
    ],
    [
      'success without a message',
      jsonReply({ status: 'success' }),
      {
        console: ['Response: {"status":"success"}'],
        shown: { text: 'Password updated!', tone: 'plain' },
      },
    ],
    [
      'a reply without status or message',
      jsonReply({}),
      { console: ['Response: {}'], shown: { text: 'Password updated!', tone: 'plain' } },
    ],
    [
      'a refusal without a message is not reported as an update',
      jsonReply({ status: 'failed' }),
      {
        console: ['Response: {"status":"failed"}'],
        shown: { text: 'Error: Unable to change password', tone: 'plain' },
      },
    ],
    [
      'a 2xx reply that is not a JSON object',
      { status: 200, contentType: 'text/plain', body: 'Updated' },
      {
        console: ['Response: Updated', 'Unexpected Error: Reply is not a JSON object'],
        shown: { text: 'Unexpected error occurred', tone: 'plain' },
      },
    ],
    [
      'a 2xx reply whose message is not text',
      jsonReply({ message: false }),
      {
        console: ['Response: {"message":false}', 'Unexpected Error: Reply "message" is not text'],
        shown: { text: 'Unexpected error occurred', tone: 'plain' },
      },
    ],
    [
      'a failing status with a message',
      jsonReply({ message: 'Session expired' }, 401),
      {
        console: ['Error: {"message":"Session expired"}'],
        shown: { text: 'Session expired', tone: 'plain' },
      },
    ],
    [
      'a failing status without a message',
      jsonReply({ status: 'error' }, 500),
      {
        console: ['Error: {"status":"error"}'],
        shown: { text: 'Error: Unable to change password', tone: 'plain' },
      },
    ],
    [
      'a failing status with a body that is not a JSON object',
      { status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' },
      { console: ['Error: <h1>Bad gateway</h1>'] },
    ],
    [
      'a failing status whose message is not text',
      jsonReply({ message: 1 }, 400),
      { console: ['Error: {"message":1}'] },
    ],
    [
      'a 2xx JSON label over a broken body',
      { status: 200, contentType: 'application/json', body: '{"message":' },
      {
        console: [
          'Response: {"message":',
          expect.stringMatching(/^Unexpected Error: Reply is not JSON/),
        ],
        shown: { text: 'Unexpected error occurred', tone: 'plain' },
      },
    ],
    [
      'a failing status with a JSON label over a broken body',
      { status: 500, contentType: 'application/json', body: '{"message":' },
      { console: ['Error: {"message":'] },
    ],
  ])('%s', async (_, reply, expected) => {
    // The reply is set first, since change() sends its request at once.
    server().answer(reply);
    // The whole report is compared, so an extra console line or an unexpected message fails the
    // row. A row without shown expects that the user sees nothing.
    expect(resetPasswordNewReport(await change())).toEqual(expected);
  });

  // With no reply there is no body to print, so the console line ends in "null" and the fetch
  // error itself is not logged, unlike in the sign-in report. The user sees the same fallback as
  // for a failing status without a message.
  it('logs "null" and shows the fallback when no reply arrives', async () => {
    expect(resetPasswordNewReport(await change(await unreachable()))).toEqual({
      console: ['Error: null'],
      shown: { text: 'Error: Unable to change password', tone: 'plain' },
    });
  });
});
