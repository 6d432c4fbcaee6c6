/*
 * Sends badly formed requests to one running server over real HTTP and compares each answer in
 * full. The server and one confirmed account are made once and shared by the whole table, so a
 * case must not depend on what another one changed. The table itself is built while the module
 * loads, before that setup has run; values known only later are therefore read inside functions
 * that the runner calls from within each test. Several cases carry two faults at once, which fixes
 * the order in which the server checks them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONSOLE_PATH } from '../src/console/shared';
import { messages } from './backend/messages';
import { SEARCH_PATH } from './backend/routes/businessSearch';
import { BAD_PERIOD } from './console/pageRoutes';
import { SIGN_IN_PATH } from './console/paths';
import { CROSS_SITE } from './console/signInRoutes';
import { feedMessages } from './feeds/messages';
import { confirmedUser } from './testing/accounts';
import { ACCOUNT, FEED_KEY } from './testing/feeds';
import { startServer, type TestServer } from './testing/testServer';

// Every kind of refusal a peer sends for a form, a query or a body it will not take, on the
// wire: the status, the content type and the body, word for word, as the app and peers read them.

const envelope = (message: string) => ({ status: 'error', message });
/**
 * The body of console, feed and bulb refusals, which has no `status` field. The scripts, the
 * business search and the outbox answer with `envelope` instead.
 */
const error = (message: string) => ({ error: message });
const script = (name: string) => `/security-app/${name}.php`;
const URLENCODED = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
/**
 * Lets a console sign-in past the cross-site check. Without it the answer is 403 before the form
 * is looked at.
 */
const SAME_ORIGIN = { 'sec-fetch-site': 'same-origin' };
const FEED_DATA = `/api/v2/${ACCOUNT}/feeds/door/data`;

let server: TestServer;
/**
 * Empty until `beforeAll` has run. A row that used it outside its `init` function would capture
 * the empty text.
 */
let userId = '';
beforeAll(async () => {
  server = await startServer({ feedKey: FEED_KEY });
  userId = await confirmedUser(server, 'refused@example.in');
});
afterAll(() => server.close());

/**
 * No content type is set here or by the callers: `fetch` writes it for a `FormData` body, with the
 * boundary the server needs to split the parts. Setting the header by hand would lose that
 * boundary.
 */
function multipart(fields: Record<string, string>, files: Record<string, string> = {}): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  for (const [name, value] of Object.entries(files)) body.append(name, new Blob([value]), 'x.png');
  return body;
}

/**
 * The text goes out exactly as given, so a case must percent-encode it itself, and may repeat a
 * name.
 */
const urlencoded = (text: string) => ({ body: text, headers: { 'content-type': URLENCODED } });
const json = (value: unknown) => ({
  body: JSON.stringify(value),
  headers: { 'content-type': JSON_TYPE },
});

/** The profile form as the app sends it, with `change` over it. */
const profile = (change: Record<string, unknown>) =>
  json({ user_id: userId, name: 'A', dob: '', gender: '', phone: '', email: '', ...change });

/**
 * Without `init` the request has no body, and without `method` it is a POST. A `path` given as a
 * function is called when its test runs, so it may use values from the setup.
 */
interface Case {
  case: string;
  method?: 'GET' | 'POST';
  path: string | (() => string);
  init?: () => RequestInit;
  status: number;
  body: object;
}

/**
 * Where a row has two faults, the expected status shows which check comes first: sign-up without a
 * body also lacks its fields, yet the answer is 415 and not 400.
 */
const cases: Case[] = [
  {
    case: 'a multipart form without a field',
    path: script('sign-in'),
    init: () => ({ body: multipart({ username: 'a@example.in' }) }),
    status: 400,
    body: envelope(messages.missingField('password')),
  },
  {
    case: 'a multipart script sent a url-encoded form',
    path: script('sign-in'),
    // Both fields are present, so only the content type can cause the refusal.
    init: () => urlencoded('username=a&password=b'),
    status: 415,
    body: envelope(messages.wrongContentType('multipart/form-data')),
  },
  {
    case: 'a multipart script sent no body, fields missing too',
    path: script('sign-up'),
    status: 415,
    body: envelope(messages.wrongContentType('multipart/form-data')),
  },
  {
    case: 'a multipart field over its limit',
    path: script('sign-in'),
    // A multipart field that is too long gives 413, whereas the url-encoded form further down
    // answers 400 for the same kind of fault.
    init: () => ({ body: multipart({ username: 'a'.repeat(5000), password: 'b' }) }),
    status: 413,
    body: envelope(messages.partTooLong),
  },
  {
    case: 'a file where a text field belongs',
    path: script('sign-up'),
    // `username` does arrive, but as a file part, so the answer is about the file and not about a
    // missing field.
    init: () => ({ body: multipart({ password: 'b', mobile: '123456' }, { username: 'x' }) }),
    status: 400,
    body: envelope(messages.unexpectedFile),
  },
  {
    case: 'a url-encoded form without a field',
    path: script('signup-otp-verify'),
    init: () => urlencoded('username=refused%40example.in'),
    status: 400,
    body: envelope(messages.missingField('otp')),
  },
  {
    case: 'a url-encoded field given twice',
    path: script('signup-otp-verify'),
    // A repeated name is refused instead of settling on the first or last value.
    init: () => urlencoded('username=a&username=b&otp=1234'),
    status: 400,
    body: envelope(messages.fieldNotText('username')),
  },
  {
    case: 'a url-encoded field over its limit in bytes, not in characters',
    path: script('signup-otp-verify'),
    // `%C3%A9` is one character of two bytes in UTF-8, so this is 2100 characters but 4200 bytes.
    // A count of characters would see only half of it.
    init: () => urlencoded(`username=${'%C3%A9'.repeat(2100)}&otp=1234`),
    status: 400,
    body: envelope(messages.fieldTooLong('username')),
  },
  {
    case: 'a url-encoded script sent a multipart form',
    path: script('forgot-pass-otp-verify'),
    init: () => ({ body: multipart({ username: 'a', otp: '1234' }) }),
    status: 415,
    body: envelope(messages.wrongContentType(URLENCODED)),
  },
  {
    case: 'a JSON script sent an array',
    path: script('set-account'),
    // An array is valid JSON and parses without error, so the refusal has to come from a check of
    // its shape.
    init: () => json([1]),
    status: 400,
    body: envelope(messages.notJsonObject),
  },
  {
    case: 'a JSON field that is a number',
    path: script('set-account'),
    // The number must not be turned into the text '5' and accepted.
    init: () => profile({ phone: 5 }),
    status: 400,
    body: envelope(messages.fieldNotText('phone')),
  },
  {
    case: 'a JSON form without a field',
    path: script('set-account'),
    // Written out in full because the defaults of `profile` include `email`.
    init: () => json({ user_id: userId, name: 'A', dob: '', gender: '', phone: '' }),
    status: 400,
    body: envelope(messages.missingField('email')),
  },
  {
    case: 'a profile text over its length, counted in UTF-16 units',
    path: script('set-account'),
    // Each emoji is one code point but two UTF-16 units: 101 of them count as 202, where a count
    // of code points would give 101.
    init: () => profile({ name: '😀'.repeat(101) }),
    status: 400,
    body: envelope(messages.fieldTooLong('name')),
  },
  {
    case: 'a JSON script sent a url-encoded form',
    path: script('set-account'),
    init: () => urlencoded('user_id=1'),
    status: 415,
    body: envelope(messages.wrongContentType(JSON_TYPE)),
  },
  {
    case: 'a query without its field',
    method: 'GET',
    path: script('fetch-account-details'),
    status: 400,
    body: envelope(messages.missingField('user_id')),
  },
  {
    case: 'a query field given twice',
    method: 'GET',
    path: `${script('fetch-account-details')}?user_id=1&user_id=2`,
    status: 400,
    body: envelope(messages.fieldNotText('user_id')),
  },
  {
    case: 'a position without its latitude',
    path: script('UploadLastLocation'),
    init: () => ({ body: multipart({ longitude: '77.6', user_id: userId }) }),
    status: 400,
    body: envelope(messages.missingField('latitude')),
  },
  {
    case: 'a picture form without the user id',
    path: script('set-profile-picture'),
    init: () => ({ body: multipart({}, { image: 'x' }) }),
    status: 400,
    body: envelope(messages.missingField('user_id')),
  },
  {
    case: 'a business search without its count',
    path: SEARCH_PATH,
    init: () => urlencoded('search_term=Shops%20in%20Koramangala'),
    status: 400,
    body: envelope(messages.missingField('total_results')),
  },
  {
    case: 'the outbox without an address',
    method: 'GET',
    path: '/dev/outbox',
    status: 400,
    body: envelope(messages.missingField('username')),
  },
  {
    case: 'a console sign-in from another site, fields missing too',
    path: SIGN_IN_PATH,
    // The form is empty and no `sec-fetch-site` header is set. The 403 shows that the origin is
    // checked before the fields.
    init: () => urlencoded(''),
    status: 403,
    body: error(CROSS_SITE),
  },
  {
    case: 'a console sign-in without its password',
    path: SIGN_IN_PATH,
    // The second `headers` replaces the spread one whole, so the content type is spread in again
    // beside the same-origin header.
    init: () => ({
      ...urlencoded('email=a%40example.in'),
      headers: { ...urlencoded('').headers, ...SAME_ORIGIN },
    }),
    status: 400,
    body: error(messages.missingField('password')),
  },
  {
    case: 'a console sign-in sent as JSON',
    path: SIGN_IN_PATH,
    init: () => ({ body: '{}', headers: { 'content-type': JSON_TYPE, ...SAME_ORIGIN } }),
    status: 415,
    body: error(messages.wrongContentType(URLENCODED)),
  },
  {
    case: 'a console period that is none',
    method: 'GET',
    path: `${CONSOLE_PATH}?period=year`,
    status: 400,
    body: error(BAD_PERIOD),
  },
  {
    case: 'a console period given twice',
    method: 'GET',
    path: `${CONSOLE_PATH}?period=day&period=week`,
    status: 400,
    body: error(BAD_PERIOD),
  },
  {
    case: 'a feed value that is an object',
    path: FEED_DATA,
    // `headers` here overrides the one from `json`, so the content type is named again next to the
    // key.
    init: () => ({
      ...json({ value: { on: true } }),
      headers: { 'content-type': JSON_TYPE, 'x-aio-key': FEED_KEY },
    }),
    status: 422,
    body: error(feedMessages.noValue),
  },
  {
    case: 'a feed key that could name no feed, with no value either',
    path: `/api/v2/${ACCOUNT}/feeds/Door!/data`,
    // The body lacks a value too, which alone would give 422; the 404 shows that the feed key is
    // checked first.
    init: () => ({ body: '{}', headers: { 'content-type': JSON_TYPE, 'x-aio-key': FEED_KEY } }),
    status: 404,
    body: error(feedMessages.notFound),
  },
  {
    case: 'a simulated bulb for no account',
    path: '/dev/bulbs',
    status: 400,
    body: error(feedMessages.noAccount),
  },
];

describe('refusals of bad input', () => {
  it.each(cases)('$case', async ({ method = 'POST', path, init, status, body }) => {
    const address = typeof path === 'string' ? path : path();
    // `init` is called here, after `beforeAll`, so it sees the real user id. When it is absent,
    // spreading `undefined` adds nothing.
    const response = await fetch(`${server.url}${address}`, { method, ...init?.() });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual(body);
  });
});
