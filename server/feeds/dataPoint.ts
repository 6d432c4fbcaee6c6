import { randomBytes } from 'node:crypto';

/** How long the service keeps a data point on a free account. */
const KEPT_MS = 30 * 24 * 60 * 60 * 1000;
const CROCKFORD = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const TIME_DIGITS = 10;
const RANDOM_DIGITS = 16;

export interface StoredPoint {
  id: string;
  value: string;
  feed_id: number;
  feed_key: string;
  created_at: number;
}

/** The service writes times to the second, without a fraction. */
const isoSeconds = (ms: number) =>
  new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');

/** A sortable identifier like the service's: the time, then random digits. */
export function pointId(ms: number): string {
  let time = '';
  for (let rest = ms, i = 0; i < TIME_DIGITS; i++, rest = Math.floor(rest / 32)) {
    time = CROCKFORD[rest % 32] + time;
  }
  const random = [...randomBytes(RANDOM_DIGITS)].map((byte) => CROCKFORD[byte % 32]).join('');
  return time + random;
}

/** One data point in the service's member order. */
export const asReply = (point: StoredPoint) => ({
  id: point.id,
  value: point.value,
  feed_id: point.feed_id,
  feed_key: point.feed_key,
  created_at: isoSeconds(point.created_at),
  location: null,
  lat: null,
  lon: null,
  ele: null,
  created_epoch: Math.floor(point.created_at / 1000),
  expiration: isoSeconds(point.created_at + KEPT_MS),
});

export type DataPoint = ReturnType<typeof asReply>;
