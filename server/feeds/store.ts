import { takeTurns } from '../db/turns';
import type { Database, Queries } from '../db/types';
import { asReply, type DataPoint, pointId, type StoredPoint } from './dataPoint';

/** Data points a read answers unless it asks for fewer or more, and the most it answers. */
export const DEFAULT_LIMIT = 100;
export const MAX_LIMIT = 1000;
/** Data points an account may write a minute, whichever device or client writes them. */
export const WRITES_PER_WINDOW = 30;
export const WINDOW_MS = 60_000;

export interface Feed {
  id: number;
  name: string;
  key: string;
  created_at: number;
}

export interface Page {
  points: DataPoint[];
  /** Data points the feed holds in all. */
  total: number;
  /** Older points follow this page. */
  more: boolean;
}

/** A point written, or the seconds until the account may write again. */
export type Written = { point: DataPoint } | { waitSeconds: number };

export interface NewPoint {
  account: string;
  key: string;
  value: string;
  /** When the writer says the value was taken; the arrival time when absent. */
  createdAt?: number;
}

const FIND_FEED = 'SELECT id, name, key, created_at FROM feeds WHERE account = $1 AND key = $2';
const ADD_FEED = `INSERT INTO feeds (account, key, name, created_at) VALUES ($1, $2, $3, $4)
  ON CONFLICT (account, key) DO NOTHING RETURNING id, name, key, created_at`;
const ADD_POINT = `INSERT INTO feed_data (id, feed_id, value, created_at, received_at)
  VALUES ($1, $2, $3, $4, $5)`;
// The oldest arrival that still fills the window: while there is one, the account waits.
const WINDOW_FULL = `SELECT d.received_at FROM feed_data d JOIN feeds f ON f.id = d.feed_id
  WHERE f.account = $1 AND d.received_at > $2
  ORDER BY d.received_at DESC LIMIT 1 OFFSET ${WRITES_PER_WINDOW - 1}`;
const POINTS = `SELECT d.id, d.value, d.feed_id, f.key AS feed_key, d.created_at
  FROM feed_data d JOIN feeds f ON f.id = d.feed_id WHERE d.feed_id = $1`;
const NEWEST = `${POINTS} ORDER BY d.created_at DESC, d.seq DESC LIMIT $2`;
const OLDER = `${POINTS} AND (d.created_at, d.seq) <
    (SELECT b.created_at, b.seq FROM feed_data b WHERE b.feed_id = $1 AND b.id = $3)
  ORDER BY d.created_at DESC, d.seq DESC LIMIT $2`;
const COUNT = 'SELECT COUNT(*) AS total FROM feed_data WHERE feed_id = $1';

// Both engines may answer a 64-bit count or time as text.
const asFeed = (row: Feed): Feed => ({
  ...row,
  id: Number(row.id),
  created_at: Number(row.created_at),
});
const asPoint = (row: StoredPoint): StoredPoint => ({
  ...row,
  feed_id: Number(row.feed_id),
  created_at: Number(row.created_at),
});

/**
 * Feeds and their data in the database. The write limit is counted there too, in the same
 * transaction as the write, so every server on the database keeps one count.
 */
export function feedStore(db: Database, now: () => number) {
  const feedOf = async (q: Queries, account: string, key: string) => {
    const row = await q.get<Feed>(FIND_FEED, [account, key]);
    return row && asFeed(row);
  };
  const create = async (q: Queries, account: string, key: string, name: string) => {
    const row = await q.get<Feed>(ADD_FEED, [account, key, name, now()]);
    return row && asFeed(row);
  };
  /** Seconds until the account may write again; 0 when it may now. */
  const waitOf = async (q: Queries, account: string, time: number) => {
    const full = await q.get<{ received_at: number }>(WINDOW_FULL, [account, time - WINDOW_MS]);
    if (!full) return 0;
    return Math.max(1, Math.ceil((Number(full.received_at) + WINDOW_MS - time) / 1000));
  };

  return {
    /** Undefined when the account already has a feed of that key. */
    createFeed: (account: string, key: string, name: string): Promise<Feed | undefined> =>
      create(db, account, key, name),
    /**
     * Counts and writes in one transaction, so two writers never both take the last place. The
     * account's writes take turns, in this process and in any other on the database; a window
     * already full refuses at once, without waiting for a turn.
     */
    write: async (point: NewPoint): Promise<Written> => {
      const early = await waitOf(db, point.account, now());
      if (early > 0) return { waitSeconds: early };
      return db.transaction(
        async (tx) => {
          const time = now();
          await takeTurns(tx, [`feed-writes:${point.account}`], time);
          const wait = await waitOf(tx, point.account, time);
          if (wait > 0) return { waitSeconds: wait };
          const feed =
            (await feedOf(tx, point.account, point.key)) ??
            (await create(tx, point.account, point.key, point.key)) ??
            (await feedOf(tx, point.account, point.key))!;
          const stored: StoredPoint = {
            id: pointId(time),
            value: point.value,
            feed_id: feed.id,
            feed_key: point.key,
            created_at: point.createdAt ?? time,
          };
          await tx.run(ADD_POINT, [stored.id, feed.id, stored.value, stored.created_at, time]);
          return { point: asReply(stored) };
        },
        // Serializable writers counting one window would mostly fail and start again.
        { isolation: 'read committed' },
      );
    },
    /** Newest first, from after the point `before` when given; undefined for no such feed. */
    async read(
      account: string,
      key: string,
      limit: number,
      before?: string,
    ): Promise<Page | undefined> {
      const feed = await feedOf(db, account, key);
      if (feed === undefined) return undefined;
      const rows =
        before === undefined
          ? await db.all<StoredPoint>(NEWEST, [feed.id, limit + 1])
          : await db.all<StoredPoint>(OLDER, [feed.id, limit + 1, before]);
      const counted = await db.get<{ total: number }>(COUNT, [feed.id]);
      return {
        points: rows.slice(0, limit).map((row) => asReply(asPoint(row))),
        total: Number(counted?.total ?? 0),
        more: rows.length > limit,
      };
    },
  };
}

export type FeedStore = ReturnType<typeof feedStore>;
