/*
 * Tests that positions past their retention are removed at start and hidden before they are
 * removed. Each server runs on a clock the test sets, and a later server can open the data folder
 * of a stopped one, which stands for a restart after days. Deletion is checked in the table,
 * hiding on the console page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CONSOLE_PATH } from '../../src/console/shared';
import type { ServerOptions } from '../context';
import { confirmedUser, PASSWORD } from '../testing/accounts';
import { startServer, type TestServer } from '../testing/testServer';
import { consoleGet, consoleSignIn, upload } from '../testing/console';
import { SWEEP_EVERY_MS } from './retention';

const DAY = 24 * 60 * 60_000;
/**
 * Months count from 0, so this is 15 January.
 */
const START = Date.UTC(2025, 0, 15, 9, 30);
const servers: TestServer[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so no later test closes them again.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function serverAt(time: number, overrides: Partial<ServerOptions> = {}) {
  // The server reads this variable through `now`, so setTime moves its clock at once. Real timers
  // do not follow it.
  let now = time;
  const server = await startServer({ now: () => now, ...overrides });
  servers.push(server);
  return { server, setTime: (at: number) => (now = at) };
}

const latitudes = async (server: TestServer) =>
  (await server.query<{ latitude: number }>('SELECT latitude FROM locations ORDER BY id')).map(
    (row) => row.latitude,
  );

describe('retention', () => {
  it('removes positions older than thirty days when the server starts, keeps the rest', async () => {
    const { server, setTime } = await serverAt(START);
    const userId = await confirmedUser(server, 'owner@example.in');
    await upload(server, userId, 10, 70);
    setTime(START + 29 * DAY);
    await upload(server, userId, 11, 71);
    await server.stop();

    // At day 31 the positions are 31 and 2 days old, so the sweep at start removes only the first.
    const { server: later } = await serverAt(START + 31 * DAY, { dataDir: server.dataDir });
    expect(await latitudes(later)).toEqual([11]);
  });

  it('never shows a position past it, between two sweeps', async () => {
    const { server, setTime } = await serverAt(START);
    const userId = await confirmedUser(server, 'owner@example.in');
    await upload(server, userId, 10, 70);
    // Half an hour past the thirty days. The hourly sweep runs on real time and does not fire
    // here, so the row is still stored and the page itself has to leave it out.
    setTime(START + 30 * DAY + SWEEP_EVERY_MS / 2);
    // Signs in after the clock has moved, as an earlier session would have expired.
    const { cookie } = await consoleSignIn(server, 'owner@example.in', PASSWORD);
    const page = await (await consoleGet(server, CONSOLE_PATH, cookie)).text();
    expect(page).toContain('The phone has not reported yet.');
    expect(page).not.toContain('10.00000');
  });

  it('keeps as many days as it is told', async () => {
    const { server, setTime } = await serverAt(START, { retentionDays: 1 });
    const userId = await confirmedUser(server, 'owner@example.in');
    await upload(server, userId, 10, 70);
    // The extra millisecond matters. At START + 2 * DAY the limit falls on START + DAY, and a
    // position recorded exactly then is removed as well; this one is a millisecond younger and
    // stays.
    setTime(START + DAY + 1);
    await upload(server, userId, 11, 71);
    await server.stop();
    const { server: later } = await serverAt(START + 2 * DAY, {
      dataDir: server.dataDir,
      retentionDays: 1,
    });
    expect(await latitudes(later)).toEqual([11]);
  });
});
