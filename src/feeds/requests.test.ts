// @vitest-environment node
import { withBackendServer } from '@/test/backendServer';
import { deadAddress, jsonReply, type CraftedReply } from '@/test/replyServer';
import { createFeeds } from './client';
import type { ReadOutcome, WriteOutcome } from './requests';

const { server, http } = withBackendServer();
const API_KEY = 'aio_0123456789abcdefghijklmnopqr';
/**
 * The server's address is asked for on each call, inside a running test, not while the module
 * loads.
 */
const feeds = (account = 'home-user') =>
  createFeeds(http, { baseUrl: server().url, account, key: API_KEY });
const point = (value: unknown, createdAt: unknown) => ({ value, created_at: createdAt, id: 'x' });

describe('reading the latest value of a feed', () => {
  // The latest point is the one with the greatest `created_at` compared as text, wherever it
  // stands in the list. "2024-9-30" therefore beats "2024-10-01", because "9" sorts after "1" at
  // the first differing character. On equal times the earlier entry stays, and a missing value
  // matters only on the point that wins.
  it.each<[string, unknown[], ReadOutcome]>([
    [
      'newest first',
      [point('ON', '2024-05-02T10:00:00Z'), point('OFF', '2024-05-01T10:00:00Z')],
      { row: 'value', value: 'ON' },
    ],
    [
      'newest in the middle',
      [point('A', '2024-05-01'), point('B', '2024-05-03'), point('C', '2024-05-02')],
      { row: 'value', value: 'B' },
    ],
    [
      'text order, not time order',
      [point('ten', '2024-10-01'), point('nine', '2024-9-30')],
      { row: 'value', value: 'nine' },
    ],
    [
      'equal times: the first listed',
      [point('first', '2024-05-01'), point('second', '2024-05-01')],
      { row: 'value', value: 'first' },
    ],
    [
      'an older point may lack a value',
      [point(null, '2024-05-01'), point('ALERT', '2024-05-02')],
      { row: 'value', value: 'ALERT' },
    ],
    ['no data point', [], { row: 'empty' }],
  ])('%s', async (_, points, outcome) => {
    server().answer(jsonReply(points));
    expect(await feeds().read('bulb-feedback')).toEqual(outcome);
  });

  // A read accepts 200 alone: a 201 is refused even with a readable list as its body, and the body
  // is kept as text without being parsed.
  it.each<[string, CraftedReply, ReadOutcome]>([
    [
      'status 404 keeps the body',
      { status: 404, contentType: 'application/json', body: '{"error":"not found"}' },
      { row: 'refused', status: 404, body: '{"error":"not found"}' },
    ],
    [
      'status 201 is not a read',
      jsonReply([point('ON', '1')], 201),
      { row: 'refused', status: 201, body: '[{"value":"ON","created_at":"1","id":"x"}]' },
    ],
  ])('%s', async (_, reply, outcome) => {
    server().answer(reply);
    expect(await feeds().read('bulb-feedback')).toEqual(outcome);
  });

  // These all arrive with status 200, so the content decides. In the last row the newest value is
  // a number, and the read fails instead of falling back to the older "ON".
  it.each<[string, CraftedReply]>([
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an object, not an array', jsonReply({ value: 'ON', created_at: '1' })],
    ['a point that is not an object', jsonReply(['ON'])],
    ['a time that is not text', jsonReply([point('ON', 5)])],
    ['a newest value that is not text', jsonReply([point(1, '2'), point('ON', '1')])],
  ])('fails on %s', async (_, reply) => {
    server().answer(reply);
    expect(await feeds().read('bulb-feedback')).toMatchObject({ row: 'fails' });
  });

  it('reads JSON whatever the content type says', async () => {
    server().answer({
      status: 200,
      contentType: 'text/plain',
      body: JSON.stringify([point('ON', '1')]),
    });
    expect(await feeds().read('bulb-feedback')).toEqual({ row: 'value', value: 'ON' });
  });

  it('sends a GET with the key and the JSON type, and no body', async () => {
    server().answer(jsonReply([]));
    await feeds().read('bulb-feedback');
    const { method, url, headers, body } = server().last();
    // The body's length stands in for the body, so 0 shows that nothing was sent with the GET.
    expect([method, url, body.length]).toEqual([
      'GET',
      '/api/v2/home-user/feeds/bulb-feedback/data',
      0,
    ]);
    expect(headers).toMatchObject({ 'x-aio-key': API_KEY, 'content-type': 'application/json' });
  });
});

describe('writing a value to a feed', () => {
  // Only 200 and 201 count as written. A 204 is refused although it is a success status in HTTP,
  // and the body of an accepted write is ignored.
  it.each<[number, string, WriteOutcome]>([
    [200, '{"id":"1"}', { row: 'written' }],
    [201, '{"id":"1"}', { row: 'written' }],
    [204, '', { row: 'refused', status: 204, body: '' }],
    [400, 'bad value', { row: 'refused', status: 400, body: 'bad value' }],
  ])('status %s', async (status, body, outcome) => {
    server().answer({ status, contentType: 'text/plain', body });
    expect(await feeds().write('bulb-control', 'ON')).toEqual(outcome);
  });

  // The quotes check JSON escaping and the euro sign checks the encoding, as it takes three bytes
  // in UTF-8.
  it('posts the compact value as UTF-8 JSON with the key', async () => {
    server().answer({ status: 200 });
    await feeds().write('bulb-control', 'Aus "€"');
    const { method, url, headers, body } = server().last();
    expect([method, url]).toEqual(['POST', '/api/v2/home-user/feeds/bulb-control/data']);
    expect(headers).toMatchObject({
      'x-aio-key': API_KEY,
      'content-type': 'application/json; charset=utf-8',
    });
    expect(body.toString('utf8')).toBe('{"value":"Aus \\"€\\""}');
  });
});

describe('addressing a feed', () => {
  // Account and feed key are each encoded as one path segment, so "/", "?" and "#" cannot split
  // the address. The percent sign is encoded too: "%2e" goes out as "%252e" and is not taken for a
  // dot.
  it.each([
    ['home-user', 'bulb-01', '/api/v2/home-user/feeds/bulb-01/data'],
    ['a b', 'x/y?z#w', '/api/v2/a%20b/feeds/x%2Fy%3Fz%23w/data'],
    ['ü', '%2e', '/api/v2/%C3%BC/feeds/%252e/data'],
  ])('account %j and feed %j', async (account, feedKey, path) => {
    server().answer(jsonReply([]));
    await feeds(account).read(feedKey);
    expect(server().last().url).toBe(path);
  });

  // Percent-encoding leaves dots as they are, and URL parsing would then resolve them: a feed key
  // of ".." would turn `/feeds/../data` into `/data`. A lone surrogate has no UTF-8 form, so
  // `encodeURIComponent` throws on it. Both end as a `fails` outcome, not as a rejection.
  it.each([
    ['.', 'bulb'],
    ['home', '..'],
    ['home', 'lone \uD800'],
  ])(
    'refuses a dot segment or unencodable text (account %j, feed %j) without sending',
    async (account, feedKey) => {
      // Counting before and after shows that nothing was sent, whatever requests the server has
      // already recorded.
      const before = server().requests.length;
      expect(await feeds(account).write(feedKey, 'ON')).toMatchObject({ row: 'fails' });
      expect(server().requests.length).toBe(before);
    },
  );
});

describe('secrets', () => {
  it('keeps the service key out of a refused body and of an error, and only that', async () => {
    // The reply echoes both the service key and the feed key; only the service key is replaced by
    // "***".
    server().answer({ status: 401, body: `key ${API_KEY} for feed secret-feed` });
    expect(await feeds().read('secret-feed')).toEqual({
      row: 'refused',
      status: 401,
      body: 'key *** for feed secret-feed',
    });
    // A one-letter feed key found all through a body leaves the body as it came.
    const notFound = '{"error":"not found - that feed does not exist"}';
    server().answer({ status: 404, body: notFound });
    expect(await feeds().read('e')).toEqual({ row: 'refused', status: 404, body: notFound });
    // A NUL character is not allowed in an HTTP header value, so this key makes the request itself
    // fail, with an error that might quote the header.
    const badKey = createFeeds(http, {
      baseUrl: server().url,
      account: 'a',
      key: `${API_KEY}\u0000x`,
    });
    const outcome = await badKey.write('secret-feed', 'ON');
    expect(outcome).toMatchObject({ row: 'fails' });
    // Searches the whole serialized outcome for the key's first letters, so a key that was cut
    // short would be found as well.
    expect(JSON.stringify(outcome)).not.toMatch(/aio_/);
  });

  it('fails, not rejects, when nobody answers', async () => {
    // Nothing listens at this address, so the connection fails before there is any status, and
    // both requests must turn that into an outcome.
    const unreachable = createFeeds(http, {
      baseUrl: await deadAddress(),
      account: 'a',
      key: API_KEY,
    });
    expect(await unreachable.read('secret-feed')).toMatchObject({ row: 'fails' });
    expect(await unreachable.write('secret-feed', 'ON')).toMatchObject({ row: 'fails' });
  });
});
