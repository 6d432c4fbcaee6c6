import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ECHO_DELAY_MS } from './bulbs';
import { feedMessages } from './messages';
import { ACCOUNT, type FeedServer, feedServer } from './testing';
import { waitUntil } from '../../src/test/waitUntil';

let server: FeedServer;

beforeEach(async () => {
  server = await feedServer();
});
afterEach(() => server.close());

const latest = async (key: string) => {
  const reply = await server.read(key, '?limit=1');
  return reply.statusCode === 200 ? (reply.json() as { value: string }[])[0]?.value : undefined;
};

const raise = (alert: string, query = `?account=${ACCOUNT}`) =>
  server.app.inject({ method: 'POST', url: `/dev/bulbs/${alert}/alert${query}` });

describe('the simulated bulb', () => {
  it('reports a command on its feedback feed a moment later', async () => {
    await server.write('porch-control', { value: 'ON' });
    expect(await latest('porch-feedback')).toBeUndefined();
    await waitUntil(async () => expect(await latest('porch-feedback')).toBe('ON'));
    await server.write('porch-control', { value: 'OFF' });
    await waitUntil(async () => expect(await latest('porch-feedback')).toBe('OFF'));
    expect(await latest('porch-control')).toBe('OFF');
  });

  it('answers no other write, nor a control feed without a bulb name', async () => {
    const others = [
      'porch-alert',
      'porch-reset',
      'porch-feedback',
      '-control',
      'control',
      'porch-controls',
    ];
    for (const key of others) await server.write(key, { value: 'ON' });
    await sleep(ECHO_DELAY_MS * 2);
    for (const feed of ['-feedback', 'feedback']) expect(await latest(feed)).toBeUndefined();
    expect((await server.read('porch-feedback')).json()).toHaveLength(1);
  });

  it('stops its pending reports when the server closes', async () => {
    await server.write('porch-control', { value: 'ON' });
    await server.app.close();
    await sleep(ECHO_DELAY_MS * 2);
    expect(server.logs.filter((line) => line.startsWith('Fault'))).toEqual([]);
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

  it('is not there outside development', async () => {
    const live = await feedServer({ dev: false });
    try {
      const reply = await live.app.inject({
        method: 'POST',
        url: `/dev/bulbs/porch-alert/alert?account=${ACCOUNT}`,
      });
      expect(reply.statusCode).toBe(404);
      expect((await live.read('porch-alert')).statusCode).toBe(404);
    } finally {
      await live.close();
    }
  });
});
