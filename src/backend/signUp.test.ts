// @vitest-environment node
import { withBackendServer } from '@/test/backendServer';
import { jsonReply, type CraftedReply } from '@/test/replyServer';
import type { Backend } from './client';
import type { Report } from '@/net/report';
import { signUpReport } from './signUp';

/**
 * These are functions, called within each test and not while the file loads.
 */
const { server, backend, unreachable } = withBackendServer();
/**
 * The default is evaluated on each call, so a test can pass another backend, such as the
 * unreachable one, in its place.
 */
const register = (at: Backend = backend()) =>
  at.signUp({ username: 'a@b.c', password: 'pw', mobile: '98' });

// The rows follow the order in which the reader decides: status 200 wins over any body, then an
// unreadable body fails, and only then is the message looked at. So a 409 whose message is a list
// ends as an error, while a 400 with no message gets the standard rejection text.
describe('sign-up outcomes', () => {
  it.each<[string, CraftedReply, Report]>([
    [
      'status 200 moves on whatever the body reports',
      jsonReply({ status: 'error', message: 'Exists' }),
      { console: ['{"status":"error","message":"Exists"}'] },
    ],
    ['status 200 with a text body', { status: 200, body: 'ok' }, { console: ['ok'] }],
    [
      'status 200 with a JSON label over a broken body',
      { status: 200, contentType: 'application/json', body: '{"status":' },
      { console: ['{"status":'] },
    ],
    [
      'another status with a message',
      jsonReply({ message: 'Email taken' }, 409),
      { console: [], shown: { text: 'Email taken', tone: 'red' } },
    ],
    [
      'another status without a message',
      jsonReply({ status: 'error' }, 400),
      { console: [], shown: { text: 'Registration failed. Please try again.', tone: 'red' } },
    ],
    [
      'another status with a message in text/html',
      { status: 500, contentType: 'text/html', body: '{"message":"x"}' },
      { console: [], shown: { text: 'Registration failed. Please try again.', tone: 'red' } },
    ],
    [
      'a message that is not text',
      jsonReply({ message: ['Email taken'] }, 409),
      {
        console: [],
        shown: { text: 'An error occurred: Reply "message" is missing or not text', tone: 'red' },
      },
    ],
    [
      'an error reply that cannot be read',
      { status: 422, contentType: 'application/json', body: '{' },
      {
        console: [],
        shown: {
          text: expect.stringMatching(/^An error occurred: Reply is not JSON/),
          tone: 'red',
        },
      },
    ],
  ])('%s', async (_, reply, expected) => {
    // The reply has to be set before the request goes out.
    server().answer(reply);
    // Compares the whole report, so an unexpected console line or message fails as well.
    expect(signUpReport(await register())).toEqual(expected);
  });

  // Only the start of the text is fixed, as what follows depends on the runtime's network error.
  it('shows the failure when no reply arrives', async () => {
    expect(signUpReport(await register(await unreachable())).shown).toEqual({
      text: expect.stringMatching(/^An error occurred: fetch failed/),
      tone: 'red',
    });
  });
});
