import type { Migration } from '../migrate';

export const feeds: Migration = {
  version: 4,
  name: 'feed data',
  up: (db) => {
    const t = db.types;
    return db.exec(`
      CREATE TABLE feeds (
        id ${t.id},
        account TEXT NOT NULL,
        key TEXT NOT NULL,
        created_at ${t.integer} NOT NULL,
        UNIQUE (account, key)
      );
      CREATE TABLE feed_data (
        seq ${t.id},
        id TEXT NOT NULL UNIQUE,
        feed_id ${t.integer} NOT NULL REFERENCES feeds (id) ON DELETE CASCADE,
        value TEXT NOT NULL,
        created_at ${t.integer} NOT NULL
      );
      CREATE INDEX feed_data_newest ON feed_data (feed_id, created_at DESC, seq DESC);
    `);
  },
};
