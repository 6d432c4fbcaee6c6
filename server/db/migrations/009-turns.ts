import type { Migration } from '../migrate';

/**
 * Rows that transactions counting a limit take turns on, so that checks of the same account or
 * address wait for each other instead of failing and starting again.
 */
export const turns: Migration = {
  version: 9,
  name: 'turns for the limits',
  up: (db) =>
    db.exec(`
      CREATE TABLE turns (
        slot INTEGER PRIMARY KEY,
        taken_at ${db.types.integer} NOT NULL
      );
    `),
};
