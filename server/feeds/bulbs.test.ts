/*
 * Exercises the simulated bulbs and the development routes over HTTP, against a server built anew
 * for each test and closed after it. The tests write to control and alert feeds or call the
 * development routes, then judge a bulb by the newest point on its feedback feed. A report is
 * stored before the write that caused it is answered, so they read straight after writing, without
 * polling.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BulbKeys } from './bulbs';
import { feedMessages } from './messages';
import { WRITES_PER_WINDOW } from './store';
import { ACCOUNT, type FeedServer, feedServer } from '../testing/feeds';

let server: FeedServer;

beforeEach(async () => {
  server = await feedServer();
});
afterEach(() => server.close());

/**
 * Undefined stands both for a feed that does not answer 200 and for one that exists but is empty.
 */
const latest = async (key: string) => {
  const reply = await server.read(key, '?limit=1');
  return reply.statusCode === 200 ? (reply.json() as { value: string }[])[0]?.value : undefined;
};

const addBulb = async () => {
  const reply = await server.app.inject({ method: 'POST', url: `/dev/bulbs?account=${ACCOUNT}` });
  expect(reply.statusCode).toBe(201);
  return reply.json() as BulbKeys;
};

const raise = (alert: string, query = `?account=${ACCOUNT}`) =>
  server.app.inject({ method: 'POST', url: `/dev/bulbs/${alert}/alert${query}` });

describe('a simulated bulb', () => {
  it('creates its four feeds when added, each read as empty', async () => {
    const keys = await addBulb();
    // The name is random, so it is recovered from the control key and the other keys are checked
    // against it.
    const name = keys.control.replace(/-control$/, '');
    expect(keys).toEqual({
      reset: `${name}-reset`,
      control: `${name}-control`,
      feedback: `${name}-feedback`,
      alert: `${name}-alert`,
    });
    // An empty list with 200 shows that the feed was created; a key never created answers 404.
    for (const key of Object.values(keys)) {
      const reply = await server.read(key);
      expect([reply.statusCode, reply.json()]).toEqual([200, []]);
    }
    expect((await addBulb()).control).not.toBe(keys.control);
  });

  it('reports a command on its feedback feed before the write is answered', async () => {
    const keys = await addBulb();
    await server.write(keys.control, { value: 'ON' });
    expect(await latest(keys.feedback)).toBe('ON');
    await server.write(keys.control, { value: 'OFF' });
    expect(await latest(keys.feedback)).toBe('OFF');
  });

  // The first alert comes before any command, so clearing it falls back to OFF; the second follows
  // ON, which is read back from the newest point of the control feed.
  it('reports its state again once its alert is cleared', async () => {
    const keys = await addBulb();
    expect((await raise(keys.alert)).statusCode).toBe(200);
    expect(await latest(keys.feedback)).toBe('ALERT');
    await server.write(keys.alert, { value: 'OFF' });
    expect(await latest(keys.feedback)).toBe('OFF');
    await server.write(keys.control, { value: 'ON' });
    await raise(keys.alert);
    await server.write(keys.alert, { value: 'OFF' });
    expect(await latest(keys.feedback)).toBe('ON');
  });

  // ON on an alert feed clears nothing, and `-control` is no longer than the suffix itself, so it
  // yields no bulb name. The one point on porch-feedback is the loop's own write.
  it('answers no other write, nor a control feed without a bulb name', async () => {
    const others = ['porch-alert', 'porch-reset', 'porch-feedback', '-control', 'control'];
    for (const key of others) await server.write(key, { value: 'ON' });
    expect(await latest('-feedback')).toBeUndefined();
    expect(await latest('feedback')).toBeUndefined();
    expect((await server.read('porch-feedback')).json()).toHaveLength(1);
  });

  // Each command costs two points, itself and its report, so with a limit of 30, 15 commands fill
  // the window and the next is refused.
  it('has its reports counted in the write limit, as a real device is', async () => {
    const keys = await addBulb();
    for (let i = 0; i < WRITES_PER_WINDOW / 2; i++) {
      expect((await server.write(keys.control, { value: 'ON' })).statusCode).toBe(200);
    }
    expect((await server.write(keys.control, { value: 'OFF' })).statusCode).toBe(429);
    expect(await latest(keys.feedback)).toBe('ON');
  });
});

describe('the development alert', () => {
  it('writes ON on the alert feed and ALERT on the feedback feed', async () => {
    const reply = await raise('porch-alert');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      alert: { feed_key: 'porch-alert', value: 'ON' },
      feedback: { feed_key: 'porch-feedback', value: 'ALERT' },
    });
    expect(await latest('porch-alert')).toBe('ON');
    expect(await latest('porch-feedback')).toBe('ALERT');
  });

  it.each([
    ['not an alert feed', 'porch-control', `?account=${ACCOUNT}`, 404, feedMessages.notAlertFeed],
    ['no bulb name', '-alert', `?account=${ACCOUNT}`, 404, feedMessages.notAlertFeed],
    ['no account', 'porch-alert', '', 400, feedMessages.noAccount],
  ])('refuses %s', async (_name, alert, query, status, error) => {
    const reply = await raise(alert, query);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error });
  });

  it('and adding a bulb are not there outside development', async () => {
    const live = await feedServer({ dev: false });
    try {
      for (const url of [`/dev/bulbs/porch-alert/alert?account=${ACCOUNT}`, '/dev/bulbs']) {
        expect((await live.app.inject({ method: 'POST', url })).statusCode).toBe(404);
      }
      // The refused alert must also have stored nothing, or this feed would now exist.
      expect((await live.read('porch-alert')).statusCode).toBe(404);
    } finally {
      await live.close();
    }
  });
});
