/*
 * Writes oversized, malformed, misplaced and stalled requests as raw bytes to running servers and
 * checks the status and shape of each answer. The cases sit in four tables that one test runs
 * through: those ending in 'closed' go to the server with short deadlines, the others to the one
 * started without overrides. The last test belongs at the end, because it searches the logs both
 * servers gathered during the sweep.
 */
import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONSOLE_PATH } from '../src/console/shared';
import { messages } from './backend/messages';
import { multipartBody } from './testing/inject';
import { rawExchange } from './testing/rawSocket';
import { startServer, type TestServer } from './testing/testServer';
import { faultsIn } from './testing/log';

// Bad input of every kind, sent over real sockets as it stands: each must end in a refusal in
// our JSON shape or a closed connection, never a server error, and the server must stay well.

const TIMEOUTS = { headersMs: 300, requestMs: 600, keepAliveMs: 200, idleMs: 400 };
const MIB = 1024 * 1024;

let server: TestServer;
/** The same server with deadlines short enough to watch a slow client meet them. */
let impatient: TestServer;
beforeAll(async () => {
  server = await startServer();
  impatient = await startServer({ timeouts: TIMEOUTS });
});
afterAll(async () => {
  await Promise.all([server.close(), impatient.close()]);
});

function request(
  path: string,
  headers: Record<string, string | number>,
  body: Buffer | string = '',
  method = 'POST',
): Buffer {
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body);
  // The caller's headers are spread last, so a case can replace a default by using the same
  // lower-case name; `Host` would go out as a second header beside `host`.
  const lines = Object.entries({
    host: '127.0.0.1',
    connection: 'close',
    'content-length': bytes.length,
    ...headers,
  }).map(([name, value]) => `${name}: ${value}\r\n`);
  // Joined as buffers, since compressed bytes would be damaged by a trip through a string.
  return Buffer.concat([Buffer.from(`${method} ${path} HTTP/1.1\r\n${lines.join('')}\r\n`), bytes]);
}

const script = (name: string) => `/security-app/${name}.php`;
/**
 * Seven MiB of one letter compress to a few kilobytes, so what travels is small and only the
 * inflated size can pass the limit.
 */
const padding = 'a'.repeat(7 * MIB);

/**
 * Encodes the finished payload, while the content type still describes the form inside, boundary
 * included; the server needs it once the body is decoded.
 */
async function encodedForm(fields: Record<string, string>, encode: (bytes: Buffer) => Buffer) {
  const { payload, contentType } = await multipartBody(fields);
  return { body: encode(payload), type: contentType };
}

/**
 * `chunks` is a function so that the large bodies are built when a case runs, not while the tables
 * are being set up.
 */
interface Case {
  name: string;
  chunks: () => Promise<(string | Buffer)[]>;
  /** The status expected; 'closed' is a deadline's end, with a 408 or without an answer. */
  status: number | 'closed';
}

const encodedCases: Case[] = [
  {
    name: 'a gzip form inflating past the limit',
    status: 413,
    chunks: async () => {
      const form = await encodedForm({ user_id: '1', image: padding }, gzipSync);
      const headers = { 'content-type': form.type, 'content-encoding': 'gzip' };
      return [request(script('set-profile-picture'), headers, form.body)];
    },
  },
  {
    name: 'a brotli form inflating past the limit',
    status: 413,
    chunks: async () => {
      const form = await encodedForm({ username: padding, password: 'x' }, brotliCompressSync);
      const headers = { 'content-type': form.type, 'content-encoding': 'br' };
      return [request(script('sign-in'), headers, form.body)];
    },
  },
  {
    name: 'gzip JSON inflating past the limit',
    status: 413,
    chunks: async () => {
      const body = gzipSync(JSON.stringify({ user_id: '1', name: padding }));
      const headers = { 'content-type': 'application/json', 'content-encoding': 'gzip' };
      return [request(script('set-account'), headers, body)];
    },
  },
  {
    name: 'a deflated url-encoded form inflating past the limit',
    status: 413,
    chunks: async () => {
      const body = deflateSync(`username=a&otp=${padding}`);
      const headers = {
        'content-type': 'application/x-www-form-urlencoded',
        'content-encoding': 'deflate',
      };
      return [request(script('signup-otp-verify'), headers, body)];
    },
  },
  {
    name: 'a gzip form that is not gzip',
    status: 400,
    chunks: async () => {
      // The form passes through unchanged while the header claims gzip, so decoding fails at the
      // very first bytes.
      const form = await encodedForm({ username: 'a', password: 'b' }, (bytes) => bytes);
      const headers = { 'content-type': form.type, 'content-encoding': 'gzip' };
      return [request(script('sign-in'), headers, form.body)];
    },
  },
  {
    name: 'a gzip form cut off halfway',
    status: 400,
    chunks: async () => {
      const form = await encodedForm({ username: 'a', password: 'b' }, gzipSync);
      // The content length is taken from the half, so the HTTP message is complete and only the
      // gzip stream ends early. That makes it a 400, not a wait for missing bytes.
      const half = form.body.subarray(0, form.body.length >> 1);
      const headers = { 'content-type': form.type, 'content-encoding': 'gzip' };
      return [request(script('sign-in'), headers, half)];
    },
  },
  {
    name: 'an encoding nobody asked for',
    status: 415,
    chunks: async () => [
      request(script('sign-in'), { 'content-type': 'text/plain', 'content-encoding': 'zstd' }, 'x'),
    ],
  },
];

const malformedCases: Case[] = [
  {
    name: 'headers larger than the parser takes',
    status: 431,
    // 20,000 letters exceed the 16 KiB that Node's parser allows for headers by default.
    chunks: async () => [request('/healthz', { 'x-big': 'b'.repeat(20_000) }, '', 'GET')],
  },
  {
    name: 'a broken chunked body',
    status: 400,
    // `zz` stands where a hexadecimal chunk size belongs, so the parser gives up before there is
    // any JSON to read.
    chunks: async () => [
      'POST /security-app/sign-in.php HTTP/1.1\r\nhost: 127.0.0.1\r\n' +
        'transfer-encoding: chunked\r\ncontent-type: application/json\r\n\r\nzz\r\n',
    ],
  },
  {
    name: 'a broken gzip body to an address that takes none',
    status: 404,
    // The unknown address decides the answer: 404 and not the 400 that a broken gzip body earns
    // elsewhere.
    chunks: async () => [request('/nowhere', { 'content-encoding': 'gzip' }, 'not gzip')],
  },
  {
    name: 'a GET claiming a gzip body it does not send',
    status: 200,
    // The content length is 0, so there is nothing to inflate, and the header alone must not spoil
    // a good request.
    chunks: async () => [request('/healthz', { 'content-encoding': 'gzip' }, '', 'GET')],
  },
  {
    name: 'a request line that is not HTTP',
    status: 400,
    chunks: async () => ['HELLO WORLD\r\n\r\n'],
  },
];

const URLENCODED = 'application/x-www-form-urlencoded';
const consoleSignIn = `${CONSOLE_PATH}/sign-in`;

const consoleCases: Case[] = [
  {
    name: "a gzip form to the console's sign-in inflating past the limit",
    status: 413,
    chunks: async () => {
      const body = gzipSync(`email=a&password=${padding}`);
      const headers = { 'content-type': URLENCODED, 'content-encoding': 'gzip' };
      return [request(consoleSignIn, headers, body)];
    },
  },
  {
    name: "JSON to the console's sign-in",
    status: 415,
    // The origin agrees with the host that `request` writes, so this answer turns on the media
    // type and not on the origin, which the next case covers.
    chunks: async () => [
      request(
        consoleSignIn,
        { 'content-type': 'application/json', origin: 'http://127.0.0.1' },
        '{"email":"a"}',
      ),
    ],
  },
  {
    name: "the console's sign-in posted by another site",
    status: 403,
    chunks: async () => [
      request(
        consoleSignIn,
        { 'content-type': URLENCODED, origin: 'http://evil.example' },
        'email=a&password=b',
      ),
    ],
  },
  {
    name: "the console's events resumed after text",
    status: 400,
    chunks: async () => [
      request(`${CONSOLE_PATH}/events`, { 'last-event-id': "1' OR '1'='1" }, '', 'GET'),
    ],
  },
  {
    name: 'a console tile climbing out of its folder',
    status: 404,
    // `%2F` keeps the climb inside one path segment, so the address still has the shape of a
    // tile's; decoded, it ends in `../../package.json`.
    chunks: async () => [
      request(`${CONSOLE_PATH}/tiles/1/0/..%2F..%2Fpackage.json`, {}, '', 'GET'),
    ],
  },
];

const slowCases: Case[] = [
  {
    name: 'headers that never end',
    status: 'closed',
    // The blank line that would end the headers is missing, so the server keeps waiting for more
    // of them.
    chunks: async () => ['GET /healthz HTTP/1.1\r\nhost: 127.0.0.1\r\nx-slow: 1\r\n'],
  },
  {
    name: 'a body that never ends',
    status: 'closed',
    // The headers are complete, but only 11 of the 1,000 promised bytes follow, so the wait is for
    // the body.
    chunks: async () => [
      'POST /security-app/set-account.php HTTP/1.1\r\nhost: 127.0.0.1\r\n' +
        'content-type: application/json\r\ncontent-length: 1000\r\n\r\n{"user_id":',
    ],
  },
  {
    name: 'a connection that sends nothing',
    status: 'closed',
    chunks: async () => [],
  },
];

/**
 * Either shape counts: an `error` text or a `status` of 'error'. A body that is not JSON throws
 * here, which fails the case as well.
 */
function isOurRefusal(body: string): boolean {
  const parsed = JSON.parse(body) as { error?: unknown; status?: unknown; message?: unknown };
  return typeof parsed.error === 'string' || parsed.status === 'error';
}

describe('the bad-input sweep', () => {
  it.each([...encodedCases, ...malformedCases, ...consoleCases, ...slowCases])(
    '$name → $status',
    async ({ chunks, status }) => {
      const target = status === 'closed' ? impatient : server;
      const answer = await rawExchange(target.url, await chunks());
      // A slow client is closed by whichever deadline comes first: with a 408, or without a word.
      if (status === 'closed') expect([0, 408]).toContain(answer.status);
      else expect(answer.status).toBe(status);
      // A connection closed without an answer has status 0 and skips this, having no body to
      // parse; a 408 must still carry the JSON shape.
      if (answer.status >= 400) expect(isOurRefusal(answer.body)).toBe(true);
    },
  );

  it('closes every slow connection within its deadline, all at once', async () => {
    const started = performance.now();
    // Twenty connections open together and take the three slow cases in turn: seven, seven and six
    // of them.
    const answers = await Promise.all(
      Array.from({ length: 20 }, async (_, i) =>
        rawExchange(impatient.url, await slowCases[i % slowCases.length]!.chunks()),
      ),
    );
    // 600 + 300 gives 900 ms, and three times that, 2,700 ms, leaves room for a busy machine.
    // Served one after another, twenty waits of even 200 ms would take 4,000 ms and fail the last
    // check.
    const limit = TIMEOUTS.requestMs + TIMEOUTS.headersMs;
    for (const answer of answers) expect(answer.closedAfterMs).toBeLessThan(limit * 3);
    expect(performance.now() - started).toBeLessThan(limit * 3);
  });

  it('reads a small gzip form as the plain one, and stays well after the sweep', async () => {
    const form = await encodedForm({ username: 'nobody@example.in', password: 'x' }, gzipSync);
    const headers = { 'content-type': form.type, 'content-encoding': 'gzip' };
    const answer = await rawExchange(server.url, [request(script('sign-in'), headers, form.body)]);
    // Wrong credentials are reported in the body under a 200, so this answer shows that the form
    // was inflated and its fields were read.
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({
      status: 'error',
      message: messages.wrongCredentials,
    });
    // Both servers are checked because the sweep was split between them; the logs can reveal a
    // fault that a healthy status would hide.
    for (const target of [server, impatient]) {
      expect((await fetch(`${target.url}/healthz`)).status).toBe(200);
      expect(faultsIn(target.logs)).toEqual([]);
    }
  });
});
