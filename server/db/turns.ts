import { createHash } from 'node:crypto';
import type { Queries } from './types';

/** Names share this many rows; two names on one row only wait on each other now and then. */
const TURN_SLOTS = 1024;

const TAKE =
  'INSERT INTO turns (slot, taken_at) VALUES ($1, $2) ' +
  'ON CONFLICT (slot) DO UPDATE SET taken_at = excluded.taken_at';

const slotOf = (name: string) =>
  createHash('sha256').update(name).digest().readUInt32BE(0) % TURN_SLOTS;

/**
 * In a `read committed` transaction: any other transaction taking one of the same turns, in this
 * process or another on the database, waits until this one ends and then sees what it wrote.
 * Taken in one order, so that two transactions never wait on each other.
 */
export async function takeTurns(q: Queries, names: readonly string[], at: number): Promise<void> {
  const slots = [...new Set(names.map(slotOf))].sort((a, b) => a - b);
  for (const slot of slots) await q.run(TAKE, [slot, at]);
}
