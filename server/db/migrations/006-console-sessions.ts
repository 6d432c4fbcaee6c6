import type { Migration } from '../migrate';

export const consoleSessions: Migration = {
  version: 6,
  name: "sessions of the owner's console",
  up: (db) => {
    const t = db.types;
    return db.exec(`
      CREATE TABLE console_sessions (
        token_hash TEXT PRIMARY KEY,
        account_id ${t.integer} NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        created_at ${t.integer} NOT NULL,
        last_used_at ${t.integer} NOT NULL
      );
      CREATE INDEX console_sessions_account ON console_sessions (account_id);
    `);
  },
};
