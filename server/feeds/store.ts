import type { Database } from 'better-sqlite3';
import { asReply, type DataPoint, pointId, type StoredPoint } from './dataPoint';

export const MAX_LIMIT = 1000;

/** Feed data kept in the database; a feed comes into being with its first write. */
export function feedStore(db: Database, now: () => number) {
  const findFeed = db.prepare('SELECT id FROM feeds WHERE account = ? AND key = ?');
  const addFeed = db.prepare(
    'INSERT INTO feeds (account, key, created_at) VALUES (?, ?, ?) RETURNING id',
  );
  const addPoint = db.prepare(
    'INSERT INTO feed_data (id, feed_id, value, created_at) VALUES (?, ?, ?, ?)',
  );
  const newest = db.prepare(
    `SELECT d.id, d.value, d.feed_id, f.key AS feed_key, d.created_at
     FROM feed_data d JOIN feeds f ON f.id = d.feed_id
     WHERE d.feed_id = ? ORDER BY d.created_at DESC, d.seq DESC LIMIT ?`,
  );
  const feedId = (account: string, key: string) =>
    (findFeed.get(account, key) as { id: number } | undefined)?.id;

  const write = db.transaction((account: string, key: string, value: string): DataPoint => {
    const time = now();
    const id = feedId(account, key) ?? (addFeed.get(account, key, time) as { id: number }).id;
    const point: StoredPoint = {
      id: pointId(time),
      value,
      feed_id: id,
      feed_key: key,
      created_at: time,
    };
    addPoint.run(point.id, id, value, time);
    return asReply(point);
  });

  return {
    write: (account: string, key: string, value: string): DataPoint => write(account, key, value),
    /** Newest first, or undefined for a feed never written. */
    read(account: string, key: string, limit: number): DataPoint[] | undefined {
      const id = feedId(account, key);
      if (id === undefined) return undefined;
      return (newest.all(id, limit) as StoredPoint[]).map(asReply);
    },
  };
}

export type FeedStore = ReturnType<typeof feedStore>;
