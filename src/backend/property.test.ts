// @vitest-environment node
import fc from 'fast-check';
import type { HttpClient, HttpResponse } from '@/platform/types';
import { createBackend, type Backend } from './client';
import * as reports from './index';
import type { Report } from '@/net/report';

// Readers meet every reply in memory here, 1xx statuses and unsendable headers included; the
// loopback tests cover what real servers send.

// A reader that throws would pass as a fails outcome: the last guard records what it caught.
const caught = vi.hoisted((): string[] => []);
// Vitest moves this call above the imports, so the backend modules load with the recording
// `settle`. That is also why `caught` comes from `vi.hoisted`: a plain constant would not be
// initialised yet when the factory runs.
vi.mock('@/net/result', async (importOriginal) => {
  const { recordingSettle } = await import('@/test/caughtFaults');
  return recordingSettle(await importOriginal(), caught);
});

const BASE = 'https://backend.example';
/**
 * One object serves several requests, each taking the keys it needs.
 */
const values = { username: 'u', password: 'p', otp: '1', mobile: '1', userId: '7' };

type Call = (backend: Backend) => Promise<Report>;

/**
 * Each entry joins a request to its own report function, so a reply passes through both the reader
 * and the text shown for it. A new backend request is covered only once it is listed here.
 */
const calls: [string, Call][] = [
  ['sign-in', async (b) => reports.signInReport(await b.signIn(values))],
  ['forgot-password', async (b) => reports.forgotPasswordReport(await b.forgotPassword(values))],
  ['sign-up', async (b) => reports.signUpReport(await b.signUp(values))],
  ['signup-otp', async (b) => reports.otpVerifyReport(await b.signupOtpVerify(values))],
  ['forgot-otp', async (b) => reports.otpVerifyReport(await b.forgotPassOtpVerify(values))],
  ['reset-password', async (b) => reports.resetPasswordReport(await b.resetPassword(values))],
  [
    'reset-password-new',
    async (b) =>
      reports.resetPasswordNewReport(
        await b.resetPasswordNew({
          userId: '7',
          oldPassword: 'a',
          newPassword: 'b',
          confirmNewPassword: 'b',
        }),
      ),
  ],
  [
    'account details',
    async (b) => reports.fetchAccountDetailsReport(await b.fetchAccountDetails(values)),
  ],
  [
    'set-account',
    async (b) =>
      reports.setAccountReport(
        await b.setAccount({ userId: '7', name: '', dob: '', gender: '', phone: '', email: '' }),
      ),
  ],
  [
    'profile picture',
    async (b) =>
      reports.setProfilePictureReport(
        await b.setProfilePicture({
          userId: '7',
          image: { path: 'p.png', bytes: new Uint8Array() },
        }),
      ),
  ],
  ['banner', async (b) => reports.fetchBannerReport(await b.fetchBanner())],
  [
    'upload',
    async (b) =>
      reports.uploadLastLocationTaskReport(
        await b.uploadLastLocation({ longitude: 1, latitude: 2, userId: '7' }),
      ),
  ],
  ['domain', async (b) => reports.fetchGmbDomainNameReport(await b.fetchGmbDomainName())],
  [
    'business search',
    async (b) =>
      reports.businessSearchReport(
        await b.businessSearch(BASE, { area: '', city: '', state: '', country: '' }),
      ),
  ],
];

const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
const anyJson = fc.jsonValue({ maxDepth: 3 });
/**
 * Mixes values the readers accept with arbitrary JSON, because random JSON alone would seldom get
 * past the first checks. With no required keys, any of the four may also be absent.
 */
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
/**
 * Three depths of damage: bytes that need not be text, valid JSON of any shape, and JSON shaped
 * like an envelope.
 */
const body = fc.oneof(fc.uint8Array({ maxLength: 64 }), anyJson.map(encode), envelope.map(encode));
/**
 * Undefined stands for a reply without the header; the mapping in `reply` then leaves the key out.
 */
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
/**
 * Either a response or a client failure. The rejected value can be anything, undefined included,
 * not just an Error.
 */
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
    beacon: () => false,
    // Tests for the key and not its value, since a rejection with undefined must still reject.
    send: () =>
      'rejection' in answer ? Promise.reject(answer.rejection) : Promise.resolve(answer),
  };
}

describe('no reply makes a request reject', () => {
  it('resolves every request to an outcome whose report is text', async () => {
    await fc.assert(
      fc.asyncProperty(reply, async (answer) => {
        // The array is shared by all runs. Without this reset, one recorded fault would fail every
        // later run too and mislead fast-check while it shrinks the example.
        caught.length = 0;
        for (const [, call] of calls) {
          // Every request gets the same answer, from a fresh backend.
          const { console, shown } = await call(createBackend(answering(answer), BASE));
          expect(console.every((line) => typeof line === 'string')).toBe(true);
          expect(shown === undefined || typeof shown.text === 'string').toBe(true);
        }
        // The checks above would accept a 'fails' outcome made from a crash in a reader; only this
        // one tells the two apart.
        expect(caught).toEqual([]);
      }),
      { numRuns: 1000 },
    );
  });

  it('resolves even when the client throws instead of rejecting', async () => {
    const throwing: HttpClient = {
      beacon: () => false,
      send: () => {
        // An object without a prototype has no `toString`, so turning it into text carelessly
        // throws again. It is also thrown before any promise exists, a case that a `.catch` on the
        // returned promise would miss.
        throw Object.create(null);
      },
    };
    for (const [, call] of calls) {
      await expect(call(createBackend(throwing, BASE))).resolves.toBeDefined();
    }
  });
});
