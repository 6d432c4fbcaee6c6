/*
 * Checks the feed API over HTTP: creating feeds, the key, reading with paging, writing, the write
 * limit and cross-origin replies. Each test gets its own server, and a first valid write creates
 * the feed it names, so most tests write without creating one. The tests move the server's clock
 * with `advance`, which makes times, page bounds and waits exact. Tests that need a second server
 * close it in a `finally`, since `afterEach` closes only the shared one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onPostgres } from '../testing/database';
import { KEY_HEADER } from './auth';
import { feedMessages } from './messages';
import { DEFAULT_LIMIT, MAX_LIMIT, WINDOW_MS, WRITES_PER_WINDOW } from './store';
import { ACCOUNT, FEED_KEY, type FeedServer, feedServer } from '../testing/feeds';

const JSON_TYPE = 'application/json; charset=utf-8';
const FEED = 'porch-light';
const DATA = `/api/v2/${ACCOUNT}/feeds/${FEED}/data`;
let server: FeedServer;

beforeEach(async () => {
  server = await feedServer();
});
afterEach(() => server.close());

/**
 * Keeps the order of the reply, so comparing the result checks sorting as well as content.
 */
const values = (body: string) => (JSON.parse(body) as { value: string }[]).map((p) => p.value);

/**
 * The clock moves a second after each write, so every point has its own created_at, even when cut
 * to whole seconds.
 */
async function writeAll(feed: string, list: string[]) {
  for (const value of list) {
    expect((await server.write(feed, { value })).statusCode).toBe(200);
    server.advance(1000);
  }
}

/**
 * `feed` is unknown so that tests can send incomplete bodies; `account` can differ from the one
 * the key belongs to.
 */
const createFeed = (feed: unknown, account = ACCOUNT) =>
  server.app.inject({
    method: 'POST',
    url: `/api/v2/${account}/feeds`,
    headers: { [KEY_HEADER]: FEED_KEY },
    payload: { feed },
  });

describe('feeds the account creates', () => {
  it('answers a feed created with no data yet with an empty list, not 404', async () => {
    const created = await createFeed({ name: 'Porch light', key: FEED });
    expect(created.statusCode).toBe(201);
    expect(created.json()).toMatchObject({ name: 'Porch light', key: FEED });
    const read = await server.read(FEED);
    expect(read.statusCode).toBe(200);
    expect(read.json()).toEqual([]);
    expect(read.headers['x-pagination-total']).toBe('0');
  });

  // A row without an error text is the one that succeeds. Its name loses only the outer spaces,
  // while the key is in lower case, turns the double space into one hyphen and drops the
  // exclamation mark.
  it.each([
    ['a key made from the name', { name: ' Gate  Light! ' }, 201, undefined],
    ['a taken key', { name: 'Again', key: FEED }, 422, feedMessages.feedTaken],
    ['no name', { key: 'gate' }, 422, feedMessages.noFeedName],
    ['a key no feed could have', { name: 'Gate', key: 'Gate/1' }, 422, feedMessages.badFeedKey],
  ])('answers %s', async (_name, feed, status, error) => {
    // Every row starts with this feed in place, since the taken-key row needs something to collide
    // with.
    await createFeed({ name: 'Porch light', key: FEED });
    const reply = await createFeed(feed);
    expect(reply.statusCode).toBe(status);
    if (error) expect(reply.json()).toEqual({ error });
    else expect(reply.json()).toMatchObject({ name: 'Gate  Light!', key: 'gate-light' });
  });

  it.each([FEED, 'Porch-Light', 'porch light', 'porch.group.light'])(
    'answers a read of %j, never created, with 404 and the service body',
    async (key) => {
      // One of the keys holds a space, which has to be encoded to travel in the path.
      const reply = await server.read(encodeURIComponent(key));
      expect(reply.statusCode).toBe(404);
      expect(reply.headers['content-type']).toBe(JSON_TYPE);
      expect(reply.json()).toEqual({ error: feedMessages.notFound });
      expect(feedMessages.notFound).toMatch(/^not found - API documentation can be found at /);
    },
  );
});

describe('the key', () => {
  // The shorter and longer keys matter because `timingSafeEqual` throws on inputs of unequal
  // length; digests have one length, so these end in 401 and not 500. The last row holds the rule
  // that a header, once present, decides alone, even beside a right query key. The second row
  // needs a FEED_KEY that does not end in 0, or the replacement would leave it unchanged.
  it.each([
    ['no key', {}, ''],
    ['a wrong key of the same length', { [KEY_HEADER]: FEED_KEY.replace(/.$/, '0') }, ''],
    ['a prefix of the key', { [KEY_HEADER]: FEED_KEY.slice(0, 31) }, ''],
    ['the key and more', { [KEY_HEADER]: `${FEED_KEY}0` }, ''],
    ['an empty key', { [KEY_HEADER]: '' }, ''],
    ['a wrong key in the query', {}, `?${KEY_HEADER}=nope`],
    ['a wrong header beside a right query key', { [KEY_HEADER]: 'nope' }, `?x-aio-key=${FEED_KEY}`],
  ])('refuses %s with 401 and the service body', async (_name, headers, query) => {
    // Both methods are tried, so that neither route can lose its key check unnoticed.
    for (const method of ['GET', 'POST'] as const) {
      const reply = await server.app.inject({
        method,
        url: DATA + query,
        headers,
        payload: method === 'POST' ? { value: 'ON' } : undefined,
      });
      expect(reply.statusCode).toBe(401);
      expect(reply.headers['content-type']).toBe(JSON_TYPE);
      expect(reply.json()).toEqual({ error: 'request failed - invalid API key provided' });
    }
  });

  it('is taken from the x-aio-key query parameter as from the header', async () => {
    const url = `${DATA}?x-aio-key=${FEED_KEY}`;
    const written = await server.app.inject({ method: 'POST', url, payload: { value: 'ON' } });
    expect(written.statusCode).toBe(200);
    const read = await server.app.inject({ method: 'GET', url });
    expect(values(read.body)).toEqual(['ON']);
  });

  // The key itself is right here; the account in the path is what fails, and it gets the same 401
  // as a wrong key.
  it('belongs to one account: the same key for another account is refused', async () => {
    const reply = await server.write(FEED, { value: 'ON' }, 'someone-else');
    expect(reply.statusCode).toBe(401);
    expect((await createFeed({ name: 'x' }, 'someone-else')).statusCode).toBe(401);
  });

  it('defaults to the empty key: sent empty it passes, left out it does not', async () => {
    const open = await feedServer({ feedKey: undefined });
    try {
      const payload = { value: 'ON' };
      const headers = { [KEY_HEADER]: '' };
      expect(
        (await open.app.inject({ method: 'POST', url: DATA, headers, payload })).statusCode,
      ).toBe(200);
      expect((await open.app.inject({ method: 'POST', url: DATA, payload })).statusCode).toBe(401);
    } finally {
      await open.close();
    }
  });

  // The key is sent in the query on purpose: a request's address is commonly part of its log line,
  // so that is where it would show up.
  it('never writes the key or the value to the log', async () => {
    await server.write(FEED, { value: 'secret-value' });
    await server.app.inject({ method: 'GET', url: `${DATA}?x-aio-key=${FEED_KEY}` });
    expect(server.logs.join('\n')).not.toMatch(new RegExp(`${FEED_KEY}|secret-value`));
  });
});

describe('reading data', () => {
  it('answers the written point, in the service member order, newest first', async () => {
    const reply = await server.write(FEED, { value: 'ON' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe(JSON_TYPE);
    const point = reply.json() as Record<string, unknown>;
    // `toEqual` on two objects ignores member order, so the names are compared as an array.
    expect(Object.keys(point)).toEqual([
      'id',
      'value',
      'feed_id',
      'feed_key',
      'created_at',
      'location',
      'lat',
      'lon',
      'ele',
      'created_epoch',
      'expiration',
    ]);
    // The identifier is 10 time digits and 16 random ones, 26 in all, from an alphabet without I,
    // L, O and U. The expiration is 30 days on: 16 days reach January 31, and 14 more reach
    // February 14.
    expect(point).toMatchObject({
      id: expect.stringMatching(/^[0-9A-HJKMNP-TV-Z]{26}$/),
      feed_key: FEED,
      created_at: '2025-01-15T09:30:00Z',
      created_epoch: Date.UTC(2025, 0, 15, 9, 30) / 1000,
      expiration: '2025-02-14T09:30:00Z',
    });
    // The clock moves once for two writes, so both carry the same time and the later one must
    // still come first. Order therefore cannot rest on created_at alone.
    server.advance(1000);
    await server.write(FEED, { value: 'OFF' });
    await server.write(FEED, { value: 'same second' });
    const read = await server.read(FEED);
    expect(values(read.body)).toEqual(['same second', 'OFF', 'ON']);
    expect((read.json() as unknown[])[2]).toEqual(point);
  });

  // Five points a second apart run from 09:30:00 to 09:30:04. The first page of two holds e and d,
  // so its start is the older time, 09:30:03, and its end the newer, 09:30:04.
  it('answers 100 points by default and at most 1000, with paging headers and a next link', async () => {
    await writeAll(FEED, ['a', 'b', 'c', 'd', 'e']);
    const first = await server.read(FEED, '?limit=2');
    expect(values(first.body)).toEqual(['e', 'd']);
    expect(first.headers).toMatchObject({
      'x-pagination-limit': '2',
      'x-pagination-total': '5',
      'x-pagination-count': '2',
      'x-pagination-start': '2025-01-15T09:30:03Z',
      'x-pagination-end': '2025-01-15T09:30:04Z',
    });
    const pages = [first];
    // Follows the next links until a page has none, which ends the loop; five points at two a page
    // give pages of 2, 2 and 1.
    for (let link = first.headers.link; typeof link === 'string';) {
      const next = /^<([^>]+)>; rel="next"$/.exec(link)?.[1];
      expect(next).toBeDefined();
      // `URL` is given no base, so the link must be absolute. Only its query is passed on to the
      // next read; the path is compared separately.
      const { pathname, search } = new URL(next!);
      const page = await server.read(FEED, search);
      expect(pathname).toBe(DATA);
      pages.push(page);
      link = page.headers.link;
    }
    expect(pages.map((page) => values(page.body))).toEqual([['e', 'd'], ['c', 'b'], ['a']]);

    // A limit above the maximum is lowered to it, while zero or a word counts as no limit given
    // and yields the default.
    for (const [query, limit] of [
      ['', DEFAULT_LIMIT],
      ['?limit=5000', MAX_LIMIT],
      ['?limit=0', DEFAULT_LIMIT],
      ['?limit=two', DEFAULT_LIMIT],
    ] as const) {
      expect((await server.read(FEED, query)).headers['x-pagination-limit']).toBe(String(limit));
    }
  });

  // Comparing the whole point, not just its value, shows that the identifier and times are stored
  // and not made anew on reading.
  it('keeps what it holds across a restart', async () => {
    const written = (await server.write(FEED, { value: 'ON' })).json() as unknown;
    await server.restart();
    expect((await server.read(FEED)).json()).toEqual([written]);
  });
});

describe('writing data', () => {
  // The payload is already a string, so the content type has to be set by hand for the server to
  // read it as a form.
  const form = (fields: Record<string, string>) =>
    server.app.inject({
      method: 'POST',
      url: DATA,
      headers: { [KEY_HEADER]: FEED_KEY, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });

  // The two sent times lie before the server's clock, which stands at 2025-01-15, so the point
  // written without a time comes out newest.
  it('takes a form body as a JSON one, and keeps a created_at sent by the writer', async () => {
    const reply = await form({ value: 'ON', created_at: '2024-12-31T23:59:58Z' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ value: 'ON', created_at: '2024-12-31T23:59:58Z' });
    const json = await server.write(FEED, { value: 'OFF', created_at: '2024-12-31T23:59:59Z' });
    expect(json.json()).toMatchObject({ created_at: '2024-12-31T23:59:59Z' });
    await server.write(FEED, { value: 'now' });
    expect(values((await server.read(FEED)).body)).toEqual(['now', 'OFF', 'ON']);
  });

  it.each([
    ['12', 12],
    ['true', true],
    ['', ''],
  ])('stores the value %j sent as %j as text', async (stored, sent) => {
    expect((await server.write(FEED, { value: sent })).json()).toMatchObject({ value: stored });
  });

  // These fail in two ways: no usable value, or a usable value with an unreadable time. An array
  // is refused even though its element would be a valid body.
  it.each([
    ['an empty object', {}, feedMessages.noValue],
    ['a null value', { value: null }, feedMessages.noValue],
    ['an object value', { value: { on: true } }, feedMessages.noValue],
    ['an array', [{ value: 'ON' }], feedMessages.noValue],
    ['a bare string', 'ON', feedMessages.noValue],
    ['a time that is not one', { value: 'ON', created_at: 'yesterday' }, feedMessages.badTime],
  ])('answers a body with %s with 422 and creates no feed', async (_name, body, error) => {
    const reply = await server.write(FEED, body);
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toEqual({ error });
    // A valid write would have created the feed, so 404 proves the body was checked before
    // anything was stored.
    expect((await server.read(FEED)).statusCode).toBe(404);
  });
});

describe('the write limit', () => {
  // The writes fall at seconds 0 to 29, leaving the clock at 30. The first point leaves the
  // 60-second window at 60, hence a wait of 30.
  it('refuses the 31st point of a minute with 429 and Retry-After until the first is a minute old', async () => {
    for (let i = 0; i < WRITES_PER_WINDOW; i++) {
      expect((await server.write(FEED, { value: String(i) })).statusCode).toBe(200);
      server.advance(1000);
    }
    const refused = await server.write(FEED, { value: 'late' });
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['content-type']).toBe(JSON_TYPE);
    expect(refused.headers['retry-after']).toBe('30');
    expect(refused.json()).toEqual({ error: feedMessages.throttled(ACCOUNT, 30) });
    // Reads are still answered while writes are refused.
    expect((await server.read(FEED)).statusCode).toBe(200);
    // Moves on 60000 - 30000 - 1 = 29999 ms, to one millisecond before the first point leaves. The
    // wait is rounded up, so it says 1 and not 0.
    server.advance(WINDOW_MS - WRITES_PER_WINDOW * 1000 - 1);
    expect((await server.write(FEED, { value: 'early' })).headers['retry-after']).toBe('1');
    server.advance(1);
    // Exactly one place is free now, as the second point stays until second 61. The two refused
    // writes took no place, or this one would fail too.
    expect((await server.write(FEED, { value: 'on time' })).statusCode).toBe(200);
    expect((await server.write(FEED, { value: 'one more' })).statusCode).toBe(429);
    expect(values((await server.read(FEED, '?limit=1')).body)).toEqual(['on time']);
  });

  // The servers take turns, 15 points each with a limit of 30. Neither reaches the limit by its
  // own count, so both refuse only if they count what the database holds.
  it('counts the points of every server on the database as one', async () => {
    const other = await server.twin();
    try {
      for (let i = 0; i < WRITES_PER_WINDOW; i++) {
        const app = i % 2 === 0 ? server.app : other;
        const reply = await app.inject({
          method: 'POST',
          url: DATA,
          headers: { [KEY_HEADER]: FEED_KEY },
          payload: { value: String(i) },
        });
        expect(reply.statusCode).toBe(200);
      }
      const refused = await other.inject({
        method: 'POST',
        url: DATA,
        headers: { [KEY_HEADER]: FEED_KEY },
        payload: { value: 'late' },
      });
      expect(refused.statusCode).toBe(429);
      expect((await server.write(FEED, { value: 'late' })).statusCode).toBe(429);
    } finally {
      await other.close();
    }
  });

  // Writes that overlap could each count the points before the other commits and together pass the
  // limit. This runs only on Postgres, where transactions can overlap; SQLite runs each one alone.
  it.runIf(onPostgres())('holds for two servers taking writes at the same moment', async () => {
    const other = await server.twin();
    try {
      const replies = await Promise.all(
        Array.from({ length: WRITES_PER_WINDOW + 10 }, (_, n) =>
          (n % 2 === 0 ? server.app : other).inject({
            method: 'POST',
            url: DATA,
            headers: { [KEY_HEADER]: FEED_KEY },
            payload: { value: String(n) },
          }),
        ),
      );
      // Which writes win is left to chance, so only the totals are checked: with a limit of 30, 40
      // requests give 30 accepted and 10 refused.
      const statuses = replies.map((reply) => reply.statusCode);
      expect(statuses.filter((status) => status === 200)).toHaveLength(WRITES_PER_WINDOW);
      expect(statuses.filter((status) => status === 429)).toHaveLength(10);
    } finally {
      await other.close();
    }
  });
});

describe('requests from another origin', () => {
  const origin = 'https://app.example';

  // A browser sends the preflight without the key itself, only naming the header it wants to use,
  // so it must be answered with no key check.
  it('answers the preflight of a request carrying the key', async () => {
    const reply = await server.app.inject({
      method: 'OPTIONS',
      url: DATA,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-aio-key,content-type',
      },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // Header names ignore case and the server spells this one with capitals, so the list is
    // lowered before looking for KEY_HEADER.
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain(
      KEY_HEADER,
    );
    expect(reply.headers['access-control-allow-methods']).toContain('POST');
  });

  // Browsers hide most reply headers from a page of another origin unless they are exposed by
  // name. The refusal needs the allowed origin as well, or the page would see a network failure
  // instead of the 401.
  it('lets the page read the reply, its paging headers and a refusal', async () => {
    await server.write(FEED, { value: 'ON' });
    const read = await server.app.inject({
      method: 'GET',
      url: DATA,
      headers: { origin, [KEY_HEADER]: FEED_KEY },
    });
    expect(read.headers['access-control-allow-origin']).toBe('*');
    expect(read.headers['access-control-expose-headers']).toMatch(/X-Pagination-Total/);
    const refused = await server.app.inject({ method: 'GET', url: DATA, headers: { origin } });
    expect(refused.statusCode).toBe(401);
    expect(refused.headers['access-control-allow-origin']).toBe('*');
  });
});
