import type { Migration } from '../migrate';

/**
 * Feeds get the name the account gave them, and every data point the time it arrived: the
 * write limit counts arrivals, while `created_at` may be set by the writer.
 */
export const feedService: Migration = {
  version: 7,
  name: 'feed names and arrival times',
  up: (db) =>
    db.exec(`
      ALTER TABLE feeds ADD COLUMN name TEXT NOT NULL DEFAULT '';
      UPDATE feeds SET name = key;
      ALTER TABLE feed_data ADD COLUMN received_at ${db.types.integer} NOT NULL DEFAULT 0;
      UPDATE feed_data SET received_at = created_at;
      CREATE INDEX feed_data_received ON feed_data (received_at);
    `),
};
