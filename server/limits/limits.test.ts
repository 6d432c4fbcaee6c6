import { rm } from 'node:fs/promises';
import type { Database } from '../db/types';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { onPostgres, testDatabaseUrl } from '../testing/database';
import { tempDir } from '../testing/testServer';
import { type AttemptKeys, type AttemptLimiter, attemptLimiter, type LimitRules } from '.';
import { type AttemptPolicy, waitAfter } from './policy';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const policy: AttemptPolicy = {
  windowMs: 15 * MINUTE,
  free: 3,
  firstDelayMs: 10 * SECOND,
  maxDelayMs: 60 * SECOND,
};

describe('waitAfter', () => {
  it.each<[string, number[], number, number]>([
    ['fewer failures than the free ones', [0, 1000], 2000, 0],
    ['the free ones spent: the first delay after the latest', [0, 1000, 2000], 2000, 10 * SECOND],
    ['the delay doubles with each further failure', [0, 1, 2, 3, 4], 4, 40 * SECOND],
    ['and stops growing at its cap', [0, 1, 2, 3, 4, 5, 6, 7], 7, 60 * SECOND],
    ['time passed counts against the delay', [0, 1000, 2000], 7000, 5 * SECOND],
    [
      'a failure leaving the window ends the wait early',
      [0, 14.9 * MINUTE, 14.9 * MINUTE],
      14.95 * MINUTE,
      3 * SECOND,
    ],
  ])('%s', (_case, failures, now, wait) => {
    expect(waitAfter(failures, policy, now)).toBe(wait);
  });
});

const rules: LimitRules = { scope: 'password', account: policy, client: { ...policy, free: 5 } };
const dbs: Database[] = [];
const folders: string[] = [];
afterEach(async () => {
  await Promise.all(dbs.splice(0).map((db) => db.close()));
  await Promise.all(folders.splice(0).map((path) => rm(path, { recursive: true, force: true })));
});

async function limiters(count: number) {
  const dir = await tempDir();
  folders.push(dir);
  let time = Date.UTC(2025, 0, 15);
  const clock = { now: () => time, advance: (ms: number) => (time += ms) };
  const made = [];
  const url = await testDatabaseUrl(dir);
  for (let i = 0; i < count; i++) {
    const db = await openDatabase({ dataDir: dir, url });
    dbs.push(db);
    made.push(attemptLimiter(db, clock.now, rules));
  }
  return { made, clock };
}

const asha: AttemptKeys = { account: 'Asha@example.in', client: '203.0.113.7' };
const fail = async (limiter: AttemptLimiter, keys: AttemptKeys) =>
  expect((await limiter.check(keys)).allowed).toBe(true);

describe('attemptLimiter', () => {
  it('refuses once the free failures are spent, until the delay has passed', async () => {
    const {
      made: [limiter],
      clock,
    } = await limiters(1);
    for (let i = 0; i < 3; i++) await fail(limiter!, asha);
    expect(await limiter!.check(asha)).toEqual({ allowed: false, retryAfterSeconds: 10 });
    expect(await limiter!.wait({ ...asha, account: 'asha@EXAMPLE.in' })).toBe(10);
    clock.advance(10 * SECOND);
    expect(await limiter!.wait(asha)).toBe(0);
    await fail(limiter!, asha);
    expect(await limiter!.check(asha)).toEqual({ allowed: false, retryAfterSeconds: 20 });
  });

  it('counts a parallel burst before any of it is checked, and every process sees the count', async () => {
    const { made } = await limiters(2);
    const verdicts = await Promise.all(Array.from({ length: 10 }, () => made[0]!.check(asha)));
    expect(verdicts.filter((verdict) => verdict.allowed)).toHaveLength(3);
    // A second connection to the same database, as another server process has.
    expect(await made[1]!.wait(asha)).toBe(10);
  });

  // Two SQLite connections in one thread would wait on each other's lock for good.
  it.runIf(onPostgres())('counts a burst split over two processes as one', async () => {
    const { made } = await limiters(2);
    const verdicts = await Promise.all(
      Array.from({ length: 10 }, (_, i) => made[i % 2]!.check(asha)),
    );
    expect(verdicts.filter((verdict) => verdict.allowed)).toHaveLength(3);
  });

  it('clears the account on success, but keeps what the client address tried', async () => {
    const {
      made: [limiter],
    } = await limiters(1);
    for (const account of ['a@example.in', 'b@example.in']) {
      await fail(limiter!, { ...asha, account });
      await fail(limiter!, { ...asha, account });
    }
    const verdict = await limiter!.check(asha);
    if (!verdict.allowed) throw new Error('refused too early');
    await verdict.succeeded();
    // The account is clear again, but four failures from this address still count there.
    await fail(limiter!, asha);
    expect((await limiter!.check({ ...asha, account: 'c@example.in' })).allowed).toBe(false);
    expect((await limiter!.check({ ...asha, client: '198.51.100.2' })).allowed).toBe(true);
  });
});
