import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KEY_HEADER } from './auth';
import { feedMessages } from './messages';
import { ACCOUNT, FEED_KEY, type FeedServer, feedServer } from './testing';
import { WINDOW_MS, WRITES_PER_WINDOW } from './throttle';

const JSON_TYPE = 'application/json; charset=utf-8';
const FEED = 'porch-control';
let server: FeedServer;

beforeEach(async () => {
  server = await feedServer();
});
afterEach(() => server.close());

const values = (body: string) => (JSON.parse(body) as { value: string }[]).map((p) => p.value);

async function writeAll(feed: string, list: string[]) {
  for (const value of list) {
    expect((await server.write(feed, { value })).statusCode).toBe(200);
    server.advance(1000);
  }
}

describe('the feed key', () => {
  it.each([
    ['no key', undefined],
    ['a wrong key of the same length', FEED_KEY.replace(/.$/, '0')],
    ['a prefix of the key', FEED_KEY.slice(0, 31)],
    ['the key and more', `${FEED_KEY}0`],
    ['an empty key', ''],
  ])('refuses %s with 401 and a JSON error', async (_name, key) => {
    const headers = key === undefined ? {} : { [KEY_HEADER]: key };
    for (const method of ['GET', 'POST'] as const) {
      const reply = await server.app.inject({
        method,
        url: `/api/v2/${ACCOUNT}/feeds/${FEED}/data`,
        headers,
        payload: method === 'POST' ? { value: 'ON' } : undefined,
      });
      expect(reply.statusCode).toBe(401);
      expect(reply.headers['content-type']).toBe(JSON_TYPE);
      expect(reply.json()).toEqual({ error: feedMessages.badKey });
    }
  });

  it('defaults to the empty key: sent empty it passes, left out it does not', async () => {
    const open = await feedServer({ feedKey: undefined });
    try {
      const url = `/api/v2/${ACCOUNT}/feeds/${FEED}/data`;
      const payload = { value: 'ON' };
      const sent = await open.app.inject({
        method: 'POST',
        url,
        headers: { [KEY_HEADER]: '' },
        payload,
      });
      expect(sent.statusCode).toBe(200);
      expect((await open.app.inject({ method: 'POST', url, payload })).statusCode).toBe(401);
    } finally {
      await open.close();
    }
  });

  it('never writes the key or the value to the log', async () => {
    await server.write(FEED, { value: 'secret-value' });
    await server.read(FEED);
    expect(server.logs.join('\n')).not.toMatch(new RegExp(`${FEED_KEY}|secret-value`));
  });
});

describe('data points', () => {
  it('answers a write with the stored point, in the service member order', async () => {
    const reply = await server.write(FEED, { value: 'ON' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe(JSON_TYPE);
    const point = reply.json() as Record<string, unknown>;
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
    expect(point).toMatchObject({
      id: expect.stringMatching(/^[0-9A-HJKMNP-TV-Z]{26}$/),
      value: 'ON',
      feed_id: expect.any(Number),
      feed_key: FEED,
      created_at: '2025-01-15T09:30:00Z',
      created_epoch: Date.UTC(2025, 0, 15, 9, 30) / 1000,
      expiration: '2025-02-14T09:30:00Z',
    });
    const read = await server.read(FEED);
    expect(read.headers['content-type']).toBe(JSON_TYPE);
    expect(read.json()).toEqual([point]);
  });

  it('reads newest first, same-second writes included, and keeps feeds apart', async () => {
    await writeAll(FEED, ['1', '2']);
    await server.write(FEED, { value: '3' });
    await server.write(FEED, { value: '4' });
    await server.write('porch-alert', { value: 'OFF' });
    await server.write(FEED, { value: 'elsewhere' }, 'another');
    const reply = await server.read(FEED);
    expect(values(reply.body)).toEqual(['4', '3', '2', '1']);
    const points = reply.json() as { created_at: string; id: string }[];
    const times = points.map((p) => p.created_at);
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(points.map((p) => p.id)).size).toBe(4);
  });

  it.each([
    ['?limit=2', ['c', 'b']],
    ['?limit=1', ['c']],
    ['?limit=5000', ['c', 'b', 'a']],
    ['?limit=0', ['c', 'b', 'a']],
    ['?limit=two', ['c', 'b', 'a']],
    ['', ['c', 'b', 'a']],
  ])('with %j reads %j', async (query, expected) => {
    await writeAll(FEED, ['a', 'b', 'c']);
    expect(values((await server.read(FEED, query)).body)).toEqual(expected);
  });

  it.each([
    ['12', 12],
    ['true', true],
    ['', ''],
  ])('stores the value %j sent as %j as text', async (stored, sent) => {
    expect((await server.write(FEED, { value: sent })).json()).toMatchObject({ value: stored });
  });

  it.each([
    ['an empty object', {}],
    ['a null value', { value: null }],
    ['an object value', { value: { on: true } }],
    ['an array', [{ value: 'ON' }]],
    ['a bare string', 'ON'],
  ])('answers a body with %s with 422 and creates no feed', async (_name, body) => {
    const reply = await server.write(FEED, body);
    expect(reply.statusCode).toBe(422);
    expect(reply.headers['content-type']).toBe(JSON_TYPE);
    expect(reply.json()).toEqual({ error: feedMessages.noValue });
    expect((await server.read(FEED)).statusCode).toBe(404);
  });

  it.each([FEED, 'Porch-Control', 'porch control', 'porch.group.control'])(
    'answers a read of %j, never written, with 404 and a JSON error',
    async (key) => {
      const reply = await server.read(encodeURIComponent(key));
      expect(reply.statusCode).toBe(404);
      expect(reply.headers['content-type']).toBe(JSON_TYPE);
      expect(reply.json()).toEqual({ error: feedMessages.noFeed });
    },
  );
});

describe('storage', () => {
  it('keeps the data points across a restart', async () => {
    const written = (await server.write(FEED, { value: 'ON' })).json() as unknown;
    await server.restart();
    expect((await server.read(FEED)).json()).toEqual([written]);
  });
});

describe('the write limit', () => {
  it('refuses the 31st write of a minute with 429 until the first is a minute old', async () => {
    expect((await server.write(FEED, {})).statusCode).toBe(422);
    for (let i = 0; i < WRITES_PER_WINDOW; i++) {
      expect((await server.write(FEED, { value: String(i) })).statusCode).toBe(200);
      server.advance(1000);
    }
    const refused = await server.write(FEED, { value: 'late' });
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['content-type']).toBe(JSON_TYPE);
    expect(refused.json()).toEqual({ error: feedMessages.throttled(ACCOUNT, 30) });
    expect((await server.write(FEED, { value: 'other' }, 'another')).statusCode).toBe(200);
    expect((await server.read(FEED)).statusCode).toBe(200);
    server.advance(WINDOW_MS - WRITES_PER_WINDOW * 1000 - 1);
    expect((await server.write(FEED, { value: 'early' })).statusCode).toBe(429);
    server.advance(1);
    expect((await server.write(FEED, { value: 'on time' })).statusCode).toBe(200);
    expect((await server.write(FEED, { value: 'one more' })).statusCode).toBe(429);
    expect(values((await server.read(FEED, '?limit=1')).body)).toEqual(['on time']);
  });
});
