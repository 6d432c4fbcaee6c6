import type { Migration } from '../migrate';

export const locations: Migration = {
  version: 2,
  name: 'position history',
  up: (db) =>
    db.exec(`
      CREATE TABLE locations (
        id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        recorded_at INTEGER NOT NULL
      );
      CREATE INDEX locations_account ON locations (account_id, recorded_at);
    `),
};
