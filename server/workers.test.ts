/*
 * Pins how the process count is read from text, with its default of one and its bounds, and the
 * refusal to run several processes without a database URL.
 */
import { describe, expect, it } from 'vitest';
import { runWorkers, workersFrom } from './workers';

describe('VELMORA_WORKERS', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['4', 4],
    ['64', 64],
  ])('reads %j as %i processes', (text, count) => {
    expect(workersFrom(text)).toBe(count);
  });

  it.each(['0', '-2', '2.5', 'four', '65'])('refuses %j', (text) => {
    expect(() => workersFrom(text)).toThrow(
      `VELMORA_WORKERS must be a whole number from 1 to 64, not "${text}".`,
    );
  });

  // Without a `url` the check throws ahead of `openDatabase` and the first fork, so this needs no
  // cluster.
  it('refuses several processes on one SQLite file before starting any', async () => {
    await expect(runWorkers(2, { dataDir: '.' })).rejects.toThrow(
      'VELMORA_WORKERS above 1 needs VELMORA_DATABASE_URL',
    );
  });
});
