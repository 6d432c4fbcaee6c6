// @vitest-environment node
import fc from 'fast-check';
import type { HttpClient, HttpResponse } from '@/platform/types';
import * as backend from './index';
import type { Report } from './report';

// Readers meet every reply in memory here, 1xx statuses and unsendable headers included; the
// loopback tests cover what real servers send.

const BASE = 'https://backend.example';
const values = { username: 'u', password: 'p', otp: '1', mobile: '1', userId: '7' };

const calls: [string, (http: HttpClient) => Promise<Report>][] = [
  ['sign-in', async (h) => backend.signInReport(await backend.signIn(h, BASE, values))],
  [
    'forgot-password',
    async (h) => backend.forgotPasswordReport(await backend.forgotPassword(h, BASE, values)),
  ],
  ['sign-up', async (h) => backend.signUpReport(await backend.signUp(h, BASE, values))],
  [
    'signup-otp',
    async (h) => backend.otpVerifyReport(await backend.signupOtpVerify(h, BASE, values)),
  ],
  [
    'forgot-otp',
    async (h) => backend.otpVerifyReport(await backend.forgotPassOtpVerify(h, BASE, values)),
  ],
  [
    'reset-password',
    async (h) => backend.resetPasswordReport(await backend.resetPassword(h, BASE, values)),
  ],
  [
    'reset-password-new',
    async (h) =>
      backend.resetPasswordNewReport(
        await backend.resetPasswordNew(h, BASE, {
          userId: '7',
          oldPassword: 'a',
          newPassword: 'b',
          confirmNewPassword: 'b',
        }),
      ),
  ],
  [
    'account details',
    async (h) =>
      backend.fetchAccountDetailsReport(await backend.fetchAccountDetails(h, BASE, values)),
  ],
  [
    'set-account',
    async (h) =>
      backend.setAccountReport(
        await backend.setAccount(h, BASE, {
          userId: '7',
          name: '',
          dob: '',
          gender: '',
          phone: '',
          email: '',
        }),
      ),
  ],
  [
    'profile picture',
    async (h) =>
      backend.setProfilePictureReport(
        await backend.setProfilePicture(h, BASE, {
          userId: '7',
          image: { path: 'p.png', bytes: new Uint8Array() },
        }),
      ),
  ],
  ['banner', async (h) => backend.fetchBannerReport(await backend.fetchBanner(h, BASE))],
  [
    'upload',
    async (h) =>
      backend.uploadLastLocationTaskReport(
        await backend.uploadLastLocation(h, BASE, { longitude: 1, latitude: 2, userId: '7' }),
      ),
  ],
  [
    'domain',
    async (h) => backend.fetchGmbDomainNameReport(await backend.fetchGmbDomainName(h, BASE)),
  ],
  [
    'business search',
    async (h) =>
      backend.businessSearchReport(
        await backend.businessSearch(h, BASE, { area: '', city: '', state: '', country: '' }),
      ),
  ],
];

const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
const anyJson = fc.jsonValue({ maxDepth: 3 });
const envelope = fc.record(
  {
    status: fc.oneof(fc.constantFrom('success', true, false, 'Success'), anyJson),
    message: anyJson,
    domain: fc.oneof(fc.constant('https://search.example'), anyJson),
    data: fc.oneof(
      anyJson,
      fc.array(
        fc.dictionary(fc.constantFrom('id', 'image', 'name', 'phone_number', 'email'), anyJson),
      ),
    ),
  },
  { requiredKeys: [] },
);
const body = fc.oneof(fc.uint8Array({ maxLength: 64 }), anyJson.map(encode), envelope.map(encode));
const contentType = fc.option(
  fc.oneof(
    fc.constantFrom(
      'application/json',
      'text/json; charset=utf-8',
      'application/vnd.api+json',
      'text/html; charset=iso-8859-1',
      'text/plain; charset=utf-16be',
      'application/json; charset=klingon',
      'application/json; charset=""',
      ';;=;charset',
    ),
    fc.string({ unit: 'binary', maxLength: 40 }),
  ),
  { nil: undefined },
);
const response = fc.record({
  // Most readers only look into a 200 reply.
  status: fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 })),
  contentType,
  body,
});
const reply = fc.oneof(
  response.map((r): HttpResponse => ({
    status: r.status,
    headers: r.contentType === undefined ? {} : { 'content-type': r.contentType },
    body: r.body,
  })),
  fc.record({ rejection: fc.anything() }),
);

function answering(answer: HttpResponse | { rejection: unknown }): HttpClient {
  return {
    send: () =>
      'rejection' in answer ? Promise.reject(answer.rejection) : Promise.resolve(answer),
  };
}

describe('no reply makes a request reject', () => {
  it('resolves every request to an outcome whose report is text', async () => {
    await fc.assert(
      fc.asyncProperty(reply, async (answer) => {
        for (const [, call] of calls) {
          const { console, shown } = await call(answering(answer));
          expect(console.every((line) => typeof line === 'string')).toBe(true);
          expect(shown === undefined || typeof shown.text === 'string').toBe(true);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('resolves even when the client throws instead of rejecting', async () => {
    const throwing: HttpClient = {
      send: () => {
        throw Object.create(null);
      },
    };
    for (const [, call] of calls) await expect(call(throwing)).resolves.toBeDefined();
  });
});
