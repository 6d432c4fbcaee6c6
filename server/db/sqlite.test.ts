import { describe, expect, it } from 'vitest';
import { sqliteDatabase } from './sqlite';

async function counter() {
  const db = sqliteDatabase(':memory:');
  await db.exec('CREATE TABLE counter (n INTEGER NOT NULL); INSERT INTO counter VALUES (0)');
  const value = async () => (await db.get<{ n: number }>('SELECT n FROM counter'))!.n;
  return { db, value };
}

describe('the SQLite driver', () => {
  it('keeps a statement from outside out of a transaction that is still open', async () => {
    const { db, value } = await counter();
    let entered = () => {};
    const inside = new Promise<void>((resolve) => (entered = resolve));
    let finish = () => {};
    const held = new Promise<void>((resolve) => (finish = resolve));
    const failing = db.transaction(async (tx) => {
      await tx.run('UPDATE counter SET n = n + 1');
      entered();
      await held;
      throw new Error('rolled back');
    });
    await inside;
    // Another request's write arrives while the transaction waits on something.
    let outsideDone = false;
    const outside = db.run('UPDATE counter SET n = n + 10').then(() => (outsideDone = true));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(outsideDone).toBe(false);
    finish();
    await expect(failing).rejects.toThrow('rolled back');
    await outside;
    expect(await value()).toBe(10);
  });

  it('binds $1, $2… by number, joins a nested transaction and commits both', async () => {
    const { db, value } = await counter();
    await db.transaction(async (tx) => {
      await tx.run('UPDATE counter SET n = $1 + $2 * $1', [2, 3]);
      await db.transaction((inner) => inner.run('UPDATE counter SET n = n + $1', [1]));
    });
    expect(await value()).toBe(9);
  });
});
