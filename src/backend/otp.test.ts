// @vitest-environment node
import { createFetchHttpClient } from '@/platform/web/http';
import { deadAddress, jsonReply, withReplyServer, type CraftedReply } from '@/test/replyServer';
import { forgotPassOtpVerify, otpVerifyReport, signupOtpVerify } from './otp';
import type { Shown } from './report';

const server = withReplyServer();
const http = createFetchHttpClient();
const values = { username: 'a@b.c', otp: '1234' };

describe.each([
  ['signup-otp-verify', signupOtpVerify],
  ['forgot-pass-otp-verify', forgotPassOtpVerify],
])('%s outcomes', (_, verify) => {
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
    expect(otpVerifyReport(await verify(http, server().url, values))).toEqual({
      console: [],
      shown,
    });
  });

  it('shows the failure when no reply arrives', async () => {
    const outcome = await verify(http, await deadAddress(), values);
    expect(otpVerifyReport(outcome).shown?.text).toMatch(/^Error: fetch failed/);
  });
});
