/*
 * Turns account operations into SQL on the accounts table. The store closes over one database and
 * a clock; lookups share a column list and yield a full row or undefined, while changes address
 * the row by id. Passwords are expected to arrive already hashed, and the clock only stamps new
 * rows.
 */
import type { Database } from '../db/types';

export interface Account {
  id: number;
  email: string;
  password_hash: string;
  /**
   * A number, not a boolean. Creating an account does not set it, so the column's default applies
   * until confirm writes 1.
   */
  confirmed: 0 | 1;
  name: string;
  phone: string;
  dob: string;
  gender: string;
  /**
   * A file name, or an empty string when the account has no picture.
   */
  profile_picture: string;
}

interface ProfileChange {
  name: string;
  phone: string;
  dob: string;
  gender: string;
}

export interface AccountStore {
  byEmail(email: string): Promise<Account | undefined>;
  byId(id: number): Promise<Account | undefined>;
  create(email: string, passwordHash: string, phone: string): Promise<number>;
  confirm(id: number): Promise<void>;
  setPasswordHash(id: number, hash: string): Promise<void>;
  setProfile(id: number, change: ProfileChange): Promise<void>;
  /** Answers the name of the picture it replaced. */
  setPicture(id: number, fileName: string): Promise<string>;
  /** The picture file names some account holds. */
  pictureNames(): Promise<Set<string>>;
}

const COLUMNS = 'id, email, password_hash, confirmed, name, phone, dob, gender, profile_picture';
const BY_ID = `SELECT ${COLUMNS} FROM accounts WHERE id = $1`;
/** Addresses compare without regard to case, through an index on lower(email). */
const BY_EMAIL = `SELECT ${COLUMNS} FROM accounts WHERE lower(email) = lower($1)`;

export function accountStore(db: Database, now: () => number): AccountStore {
  const byId = (id: number) => db.get<Account>(BY_ID, [id]);
  return {
    byEmail: (email) => db.get<Account>(BY_EMAIL, [email]),
    byId,
    create: async (email, passwordHash, phone) => {
      const row = await db.get<{ id: number }>(
        'INSERT INTO accounts (email, password_hash, phone, created_at) ' +
          'VALUES ($1, $2, $3, $4) RETURNING id',
        [email, passwordHash, phone, now()],
      );
      // RETURNING yields the one inserted row, and a failed insert rejects before this line, so
      // the row is there.
      return row!.id;
    },
    confirm: async (id) => {
      // An id that matches no row changes nothing and raises no error; the other updates behave
      // the same way.
      await db.run('UPDATE accounts SET confirmed = 1 WHERE id = $1', [id]);
    },
    setPasswordHash: async (id, hash) => {
      await db.run('UPDATE accounts SET password_hash = $1 WHERE id = $2', [hash, id]);
    },
    setProfile: async (id, change) => {
      await db.run(
        'UPDATE accounts SET name = $1, phone = $2, dob = $3, gender = $4 WHERE id = $5',
        [change.name, change.phone, change.dob, change.gender, id],
      );
    },
    setPicture: (id, fileName) =>
      db.transaction(async (tx) => {
        // Read before the update, which overwrites the name to be answered. An unknown id gives an
        // empty string.
        const previous = (await byId(id))?.profile_picture ?? '';
        await tx.run('UPDATE accounts SET profile_picture = $1 WHERE id = $2', [fileName, id]);
        return previous;
      }),
    pictureNames: async () =>
      new Set(
        (
          await db.all<{ profile_picture: string }>(
            "SELECT profile_picture FROM accounts WHERE profile_picture <> ''",
          )
        ).map((row) => row.profile_picture),
      ),
  };
}
