import type { Migration } from '../migrate';

/** PostgreSQL has no caseless column: addresses are looked up by lower(), on both engines. */
export const caselessEmail: Migration = {
  version: 8,
  name: 'e-mail addresses looked up by lower()',
  up: (db) =>
    db.exec(`
      CREATE UNIQUE INDEX accounts_email_lower ON accounts (lower(email));
      CREATE INDEX outbox_recipient_lower ON outbox (lower(recipient));
    `),
};
