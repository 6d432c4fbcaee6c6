// @vitest-environment node
import { withBackendServer } from '@/test/backendServer';
import { jsonReply, type CraftedReply } from '@/test/replyServer';
import { otpVerifyReport } from './otp';
import type { Shown } from '@/net/report';

const { server, backend, unreachable } = withBackendServer();
const values = { username: 'a@b.c', otp: '1234' };

// Both requests are built by the same function and differ in their endpoint, so they must pass the
// same cases.
describe.each(['signupOtpVerify', 'forgotPassOtpVerify'] as const)('%s outcomes', (request) => {
  // Verification needs status 200 and the exact text "success": the boolean true is refused, and a
  // success body under 201 is still "Invalid OTP". A message that is not text falls back to the
  // default and is not treated as a failure. Content types are varied to show that the label does
  // not decide how a body is read.
  it.each<[string, CraftedReply, Shown]>([
    [
      'verified',
      jsonReply({ status: 'success' }),
      { text: 'PIN verified successfully', tone: 'plain' },
    ],
    [
      'refused with a message',
      jsonReply({ status: 'error', message: 'Expired' }),
      { text: 'Expired', tone: 'red' },
    ],
    [
      'refused without a message',
      jsonReply({ status: true }),
      { text: 'PIN verification failed', tone: 'red' },
    ],
    [
      'refused with a message that is not text',
      jsonReply({ status: 'error', message: {} }),
      { text: 'PIN verification failed', tone: 'red' },
    ],
    [
      'another status, its body unread',
      jsonReply({ status: 'success' }, 201),
      { text: 'Invalid OTP', tone: 'red' },
    ],
    [
      'a redirect, not followed',
      { status: 302, headers: { Location: '/elsewhere' } },
      { text: 'Invalid OTP', tone: 'red' },
    ],
    [
      'a body that is not JSON, whatever its label',
      { status: 200, contentType: 'application/json', body: 'Verified' },
      { text: expect.stringMatching(/^Error: Reply is not JSON/), tone: 'red' },
    ],
    [
      'JSON that is not an object',
      { status: 200, body: '"success"' },
      { text: 'Error: Reply is not a JSON object', tone: 'red' },
    ],
    [
      'plain text labelled text/html is still parsed',
      { status: 200, contentType: 'text/html', body: '{"status":"success"}' },
      { text: 'PIN verified successfully', tone: 'plain' },
    ],
  ])('%s', async (_, reply, shown) => {
    server().answer(reply);
    // The empty console is part of the expectation: an OTP outcome is shown to the user and not
    // logged.
    expect(otpVerifyReport(await backend()[request](values))).toEqual({
      console: [],
      shown,
    });
  });

  it('shows the failure when no reply arrives', async () => {
    const outcome = await (await unreachable())[request](values);
    // If the report showed nothing, the optional chain would yield undefined and the match would
    // fail, so a missing message cannot pass unnoticed.
    expect(otpVerifyReport(outcome).shown?.text).toMatch(/^Error: fetch failed/);
  });
});
