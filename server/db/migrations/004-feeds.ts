import type { Migration } from '../migrate';

export const feeds: Migration = {
  version: 4,
  name: 'feed data',
  up: (db) =>
    db.exec(`
      CREATE TABLE feeds (
        id INTEGER PRIMARY KEY,
        account TEXT NOT NULL,
        key TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (account, key)
      );
      CREATE TABLE feed_data (
        seq INTEGER PRIMARY KEY,
        id TEXT NOT NULL UNIQUE,
        feed_id INTEGER NOT NULL REFERENCES feeds (id) ON DELETE CASCADE,
        value TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX feed_data_newest ON feed_data (feed_id, created_at DESC, seq DESC);
    `),
};
