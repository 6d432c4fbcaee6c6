import type { Migration } from '../migrate';

export const attempts: Migration = {
  version: 5,
  name: 'failed attempts behind the sign-in, password and code limits',
  up: (db) => {
    const t = db.types;
    return db.exec(`
      CREATE TABLE attempt_failures (
        id ${t.id},
        scope TEXT NOT NULL,
        subject TEXT NOT NULL,
        failed_at ${t.integer} NOT NULL,
        expires_at ${t.integer} NOT NULL
      );
      CREATE INDEX attempt_failures_subject ON attempt_failures (scope, subject, failed_at);
      CREATE INDEX attempt_failures_expiry ON attempt_failures (expires_at);
    `);
  },
};
