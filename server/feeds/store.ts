import type { Database } from '../db/types';
import { asReply, type DataPoint, pointId, type StoredPoint } from './dataPoint';

export const MAX_LIMIT = 1000;

const FIND_FEED = 'SELECT id FROM feeds WHERE account = $1 AND key = $2';
const ADD_FEED = 'INSERT INTO feeds (account, key, created_at) VALUES ($1, $2, $3) RETURNING id';
const ADD_POINT = 'INSERT INTO feed_data (id, feed_id, value, created_at) VALUES ($1, $2, $3, $4)';
const NEWEST = `SELECT d.id, d.value, d.feed_id, f.key AS feed_key, d.created_at
  FROM feed_data d JOIN feeds f ON f.id = d.feed_id
  WHERE d.feed_id = $1 ORDER BY d.created_at DESC, d.seq DESC LIMIT $2`;

/** Feed data kept in the database; a feed comes into being with its first write. */
export function feedStore(db: Database, now: () => number) {
  const feedId = async (account: string, key: string) =>
    (await db.get<{ id: number }>(FIND_FEED, [account, key]))?.id;

  return {
    write: (account: string, key: string, value: string): Promise<DataPoint> =>
      db.transaction(async (tx) => {
        const time = now();
        const id =
          (await feedId(account, key)) ??
          (await tx.get<{ id: number }>(ADD_FEED, [account, key, time]))!.id;
        const point: StoredPoint = {
          id: pointId(time),
          value,
          feed_id: id,
          feed_key: key,
          created_at: time,
        };
        await tx.run(ADD_POINT, [point.id, id, value, time]);
        return asReply(point);
      }),
    /** Newest first, or undefined for a feed never written. */
    async read(account: string, key: string, limit: number): Promise<DataPoint[] | undefined> {
      const id = await feedId(account, key);
      if (id === undefined) return undefined;
      return (await db.all<StoredPoint>(NEWEST, [id, limit])).map(asReply);
    },
  };
}

export type FeedStore = ReturnType<typeof feedStore>;
