import type { Database } from 'better-sqlite3';

export interface Account {
  id: number;
  email: string;
  password_hash: string;
  confirmed: 0 | 1;
  name: string;
  phone: string;
  dob: string;
  gender: string;
  profile_picture: string;
}

export interface ProfileChange {
  name: string;
  phone: string;
  dob: string;
  gender: string;
}

export interface AccountStore {
  byEmail(email: string): Account | undefined;
  byId(id: number): Account | undefined;
  create(email: string, passwordHash: string, phone: string): number;
  confirm(id: number): void;
  setPasswordHash(id: number, hash: string): void;
  setProfile(id: number, change: ProfileChange): void;
  /** Answers the name of the picture it replaced. */
  setPicture(id: number, fileName: string): string;
}

const COLUMNS = 'id, email, password_hash, confirmed, name, phone, dob, gender, profile_picture';

export function accountStore(db: Database, now: () => number): AccountStore {
  const byEmail = db.prepare(`SELECT ${COLUMNS} FROM accounts WHERE email = ?`);
  const byId = db.prepare(`SELECT ${COLUMNS} FROM accounts WHERE id = ?`);
  const insert = db.prepare(
    'INSERT INTO accounts (email, password_hash, phone, created_at) VALUES (?, ?, ?, ?)',
  );
  const confirm = db.prepare('UPDATE accounts SET confirmed = 1 WHERE id = ?');
  const setHash = db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?');
  const setProfile = db.prepare(
    'UPDATE accounts SET name = @name, phone = @phone, dob = @dob, gender = @gender WHERE id = @id',
  );
  const setPicture = db.prepare('UPDATE accounts SET profile_picture = ? WHERE id = ?');

  return {
    byEmail: (email: string) => byEmail.get(email) as Account | undefined,
    byId: (id: number) => byId.get(id) as Account | undefined,
    create: (email: string, passwordHash: string, phone: string) =>
      Number(insert.run(email, passwordHash, phone, now()).lastInsertRowid),
    confirm: (id: number) => void confirm.run(id),
    setPasswordHash: (id: number, hash: string) => void setHash.run(hash, id),
    setProfile: (id: number, change: ProfileChange) => void setProfile.run({ ...change, id }),
    setPicture: db.transaction((id: number, fileName: string): string => {
      const previous = (byId.get(id) as Account | undefined)?.profile_picture ?? '';
      setPicture.run(fileName, id);
      return previous;
    }),
  };
}

export function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}
