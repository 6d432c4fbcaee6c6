import type { Migration } from '../migrate';

export const locations: Migration = {
  version: 2,
  name: 'position history',
  up: (db) => {
    const t = db.types;
    return db.exec(`
      CREATE TABLE locations (
        id ${t.id},
        account_id ${t.integer} NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        latitude ${t.real} NOT NULL,
        longitude ${t.real} NOT NULL,
        recorded_at ${t.integer} NOT NULL
      );
      CREATE INDEX locations_account ON locations (account_id, recorded_at);
    `);
  },
};
