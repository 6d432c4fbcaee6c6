/*
 * Checks the move from SQLite to PostgreSQL from end to end, and runs only when the tests have a
 * PostgreSQL database. One server fills the SQLite file through its ordinary routes and is
 * stopped, the file is copied, and a second server then works on the copy. Servers and folders are
 * noted as they are created, so that a failing test is cleaned up too.
 */
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { KEY_HEADER } from '../feeds/auth';
import { ACCOUNT, FEED_KEY } from '../testing/feeds';
import { confirmedUser, PASSWORD, signIn, signUp } from '../testing/accounts';
import { onPostgres, testDatabaseUrl } from '../testing/database';
import { form, get, post, startServer, tempDir, type TestServer } from '../testing/testServer';
import { copyDatabase } from './copy';

const servers: TestServer[] = [];
const folders: string[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with none. The
  // servers close before their folders are removed.
  await Promise.all(servers.splice(0).map((server) => server.close()));
  await Promise.all(folders.splice(0).map((path) => rm(path, { recursive: true, force: true })));
});

async function started(...args: Parameters<typeof startServer>) {
  const server = await startServer(...args);
  servers.push(server);
  return server;
}

const writeFeed = (server: TestServer, value: string) =>
  fetch(`${server.url}/api/v2/${ACCOUNT}/feeds/porch-light/data`, {
    method: 'POST',
    headers: { [KEY_HEADER]: FEED_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ value }),
  });

describe.runIf(onPostgres())('copying the SQLite database into PostgreSQL', () => {
  it('moves every row, and the server signs in and goes on writing against the copy', async () => {
    const root = await tempDir();
    folders.push(root);
    const dataDir = join(root, 'data');
    const sqlite = await started({ dataDir, databaseUrl: '', feedKey: FEED_KEY });
    const userId = await confirmedUser(sqlite, 'moved@example.in');
    await signUp(sqlite, 'pending@example.in');
    const upload = form({ longitude: '77.5946', latitude: '12.9716', user_id: userId });
    await post(sqlite, '/security-app/UploadLastLocation.php', upload);
    expect((await writeFeed(sqlite, 'ON')).status).toBe(200);
    // Stopping the server first means nothing writes to the SQLite file during the copy, while its
    // data folder stays in place.
    await sqlite.stop();

    const url = (await testDatabaseUrl(join(root, 'postgres')))!;
    const copied = await copyDatabase({ dataDir }, { dataDir, url });
    // Both databases get shop rows from their migrations; 30 and not 60 shows that the copy
    // replaced the target's. Tables not listed here may appear in the result as well.
    expect(copied).toEqual(
      expect.arrayContaining([
        { table: 'accounts', rows: 2 },
        { table: 'locations', rows: 1 },
        { table: 'feed_data', rows: 1 },
        { table: 'shops', rows: 30 },
      ]),
    );

    const moved = await started({ dataDir, databaseUrl: url, feedKey: FEED_KEY });
    // Signing in with the old password and getting the old id shows that credentials and keys came
    // over unchanged.
    const { body } = await signIn(moved, 'moved@example.in', PASSWORD);
    expect(body).toMatchObject({ status: 'success', data: { id: Number(userId) } });
    const positions = await get(moved, `/dev/locations?user_id=${userId}`);
    expect(positions.body.data).toEqual([expect.objectContaining({ latitude: 12.9716 })]);
    expect((await writeFeed(moved, 'OFF')).status).toBe(200);
    // New rows take keys after the copied ones.
    expect(await confirmedUser(moved, 'new@example.in')).not.toBe(userId);

    // The copied accounts now block a second run, which is refused before any row is deleted.
    await expect(copyDatabase({ dataDir }, { dataDir, url })).rejects.toThrow(
      'The PostgreSQL database already holds accounts: copy only into a new one.',
    );
  });
});
