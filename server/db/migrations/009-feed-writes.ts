import type { Migration } from '../migrate';

/**
 * The feed service's write limit, counted in the database so every server process sees it; an
 * account's row in feed_limits is locked while one of its writes is counted.
 */
export const feedWrites: Migration = {
  version: 9,
  name: 'accepted feed writes for the write limit',
  up: (db) =>
    db.exec(`
      CREATE TABLE feed_writes (
        account TEXT NOT NULL,
        written_at ${db.types.integer} NOT NULL
      );
      CREATE INDEX feed_writes_account ON feed_writes (account, written_at);
      CREATE TABLE feed_limits (
        account TEXT PRIMARY KEY,
        held_at ${db.types.integer} NOT NULL
      );
    `),
};
