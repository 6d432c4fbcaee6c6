import { randomBytes } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { DataPoint } from './dataPoint';
import type { FeedStore, Written } from './store';

/** A bulb named N owns the feeds N-reset, N-control, N-feedback and N-alert. */
const BULB_SUFFIXES = {
  reset: '-reset',
  control: '-control',
  feedback: '-feedback',
  alert: '-alert',
} as const;

type Role = keyof typeof BULB_SUFFIXES;
export type BulbKeys = Record<Role, string>;

const ON = 'ON';
const OFF = 'OFF';
const FEEDBACK_ALERT = 'ALERT';
const NAME_PREFIX = 'bulb-';
const NAME_BYTES = 3;

/** The bulb's name when the key is its feed in the given role. */
function bulbOf(key: string, role: Role): string | undefined {
  const suffix = BULB_SUFFIXES[role];
  return key.length > suffix.length && key.endsWith(suffix)
    ? key.slice(0, -suffix.length)
    : undefined;
}

const keysOf = (bulb: string): BulbKeys => ({
  reset: bulb + BULB_SUFFIXES.reset,
  control: bulb + BULB_SUFFIXES.control,
  feedback: bulb + BULB_SUFFIXES.feedback,
  alert: bulb + BULB_SUFFIXES.alert,
});

export type RaisedAlert = { alert: DataPoint; feedback: DataPoint } | { waitSeconds: number };

/**
 * The simulated bulbs behind the feeds, doing what their firmware does: a bulb creates its four
 * feeds when it is added, reports every command on its feedback feed, and reports its state
 * again once its alert is cleared. It reports before the write that moved it is answered, as a
 * bulb on a good connection answers well before the app reads its feedback.
 */
export function simulatedBulbs(store: FeedStore, log: FastifyBaseLogger) {
  const report = async (account: string, bulb: string, value: string) => {
    const written = await store.write({ account, key: bulb + BULB_SUFFIXES.feedback, value });
    if ('waitSeconds' in written) {
      log.warn(
        `The simulated bulb ${bulb} was refused by the write limit for ${written.waitSeconds} s`,
      );
    }
  };
  /** The state the bulb was last commanded into; off until its first command. */
  const commanded = async (account: string, bulb: string) => {
    const latest = await store.read(account, bulb + BULB_SUFFIXES.control, 1);
    return latest?.points[0]?.value ?? OFF;
  };
  return {
    /** Called after every write through the data API, before it is answered. */
    async written(account: string, key: string, value: string): Promise<void> {
      const switched = bulbOf(key, 'control');
      if (switched !== undefined) return report(account, switched, value);
      const cleared = value === OFF ? bulbOf(key, 'alert') : undefined;
      if (cleared !== undefined) return report(account, cleared, await commanded(account, cleared));
    },
    /** A new bulb on the account, with its four feeds created and no data yet. */
    async add(account: string): Promise<BulbKeys> {
      for (;;) {
        const bulb = NAME_PREFIX + randomBytes(NAME_BYTES).toString('hex');
        const keys = keysOf(bulb);
        if ((await store.createFeed(account, keys.control, keys.control)) === undefined) continue;
        for (const role of ['reset', 'feedback', 'alert'] as const) {
          await store.createFeed(account, keys[role], keys[role]);
        }
        return keys;
      }
    },
    /** Undefined when the key is not a bulb's alert feed. */
    async raiseAlert(account: string, alertKey: string): Promise<RaisedAlert | undefined> {
      const bulb = bulbOf(alertKey, 'alert');
      if (bulb === undefined) return undefined;
      const alert = await store.write({ account, key: alertKey, value: ON });
      if ('waitSeconds' in alert) return alert;
      const feedback: Written = await store.write({
        account,
        key: bulb + BULB_SUFFIXES.feedback,
        value: FEEDBACK_ALERT,
      });
      if ('waitSeconds' in feedback) return feedback;
      return { alert: alert.point, feedback: feedback.point };
    },
  };
}

export type SimulatedBulbs = ReturnType<typeof simulatedBulbs>;
