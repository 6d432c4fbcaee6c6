import type { Migration } from '../migrate';

export const accounts: Migration = {
  version: 1,
  name: 'accounts, one-time codes and the development outbox',
  up: (db) => {
    const t = db.types;
    return db.exec(`
      CREATE TABLE accounts (
        id ${t.id},
        email TEXT NOT NULL UNIQUE ${t.caseless},
        password_hash TEXT NOT NULL,
        confirmed INTEGER NOT NULL DEFAULT 0 CHECK (confirmed IN (0, 1)),
        name TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        dob TEXT NOT NULL DEFAULT '',
        gender TEXT NOT NULL DEFAULT '',
        profile_picture TEXT NOT NULL DEFAULT '',
        created_at ${t.integer} NOT NULL
      );
      CREATE TABLE one_time_codes (
        account_id ${t.integer} NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN ('sign-up', 'reset')),
        code_hash TEXT NOT NULL,
        expires_at ${t.integer} NOT NULL,
        wrong_attempts INTEGER NOT NULL DEFAULT 0,
        confirmed_at ${t.integer},
        issued_in_window INTEGER NOT NULL,
        window_started_at ${t.integer} NOT NULL,
        PRIMARY KEY (account_id, purpose)
      );
      CREATE TABLE outbox (
        id ${t.id},
        recipient TEXT NOT NULL ${t.caseless},
        purpose TEXT NOT NULL,
        code TEXT NOT NULL,
        sent_at ${t.integer} NOT NULL
      );
      CREATE INDEX outbox_recipient ON outbox (recipient);
    `);
  },
};
