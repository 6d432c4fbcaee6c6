import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { readdirSync, readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { KEY_HEADER } from '../feeds/auth';
import { ACCOUNT, FEED_KEY } from '../testing/feeds';
import { LISTENING_ON } from '../listening';
import { confirmedUser } from '../testing/accounts';
import { databaseEnv, onPostgres, queryOnce, testDatabaseUrl } from '../testing/database';
import { form, tempDir } from '../testing/testServer';
import { openDatabase } from './database';

// The real server in a process of its own, killed without warning in the middle of a stream of
// writes: every write it acknowledged must be in the database it opens again.

const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));
const ADDRESS = new RegExp(`${LISTENING_ON} (https?://\\S+)`);
const WRITERS = 6;
const KILL_AFTER = 120;
// A connection the primary was handing to the process that died is never answered nor closed, so
// a write gives up after this long and counts as cut off: it was not acknowledged either way.
const UNANSWERED_MS = 20_000;

interface Running {
  url: string;
  child: ChildProcess;
}

const children: ChildProcess[] = [];
const folders: string[] = [];

afterEach(async () => {
  for (const child of children.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }
  await Promise.all(folders.splice(0).map((path) => rm(path, { recursive: true, force: true })));
});

/** Resolves once the server prints its address; its later output is read and dropped. */
async function startMain(dataDir: string, settings: NodeJS.ProcessEnv = {}): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ...(await databaseEnv(dataDir)),
      VELMORA_DEV: '1',
      VELMORA_FEED_KEY: FEED_KEY,
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The server ended with ${code} unstarted`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const url = ADDRESS.exec(line)?.[1];
      if (url !== undefined) resolve({ url, child });
    });
  });
}

interface Acknowledged {
  latitudes: number[];
  feedKeys: string[];
  /** Writes in flight when the process died. */
  cutOff: number;
  /** Writes answered with anything but success. */
  refused: number;
}

type Written = Partial<Pick<Acknowledged, 'latitudes' | 'feedKeys'>>;

const nothingYet = (): Acknowledged => ({ latitudes: [], feedKeys: [], cutOff: 0, refused: 0 });

/** Sends one write and files its outcome. */
async function record(acknowledged: Acknowledged, writing: Promise<Written>): Promise<void> {
  let got: Written;
  try {
    got = await writing;
  } catch {
    acknowledged.cutOff++;
    return;
  }
  if (!got.latitudes && !got.feedKeys) acknowledged.refused++;
  acknowledged.latitudes.push(...(got.latitudes ?? []));
  acknowledged.feedKeys.push(...(got.feedKeys ?? []));
}

/** One write, alternately a position and a new feed; the result names what was acknowledged. */
async function write(url: string, userId: string, n: number): Promise<Written> {
  if (n % 2 === 0) {
    const latitude = n / 1000;
    const fields = { longitude: '77.5946', latitude: String(latitude), user_id: userId };
    const reply = await fetch(`${url}/security-app/UploadLastLocation.php`, {
      method: 'POST',
      body: form(fields),
      signal: AbortSignal.timeout(UNANSWERED_MS),
    });
    const body = (await reply.json()) as { status?: unknown };
    return reply.status === 200 && body.status === 'success' ? { latitudes: [latitude] } : {};
  }
  // Feeds, not data points: the service's write limit counts data points only.
  const key = `crash-${n}`;
  const reply = await fetch(`${url}/api/v2/${ACCOUNT}/feeds`, {
    method: 'POST',
    headers: { [KEY_HEADER]: FEED_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ feed: { name: key, key } }),
    signal: AbortSignal.timeout(UNANSWERED_MS),
  });
  const feed = (await reply.json()) as { key?: unknown };
  return reply.status === 201 && feed.key === key ? { feedKeys: [key] } : {};
}

/**
 * Writers keep requests going until the process has gone, so the kill lands while requests
 * arrive; a write cut off by it was never acknowledged.
 */
async function writeUntilKilled(server: Running, userId: string): Promise<Acknowledged> {
  const acknowledged = nothingYet();
  let next = 0;
  let gone = false;
  const exited = once(server.child, 'exit').then(() => {
    gone = true;
  });
  const writer = async () => {
    while (!gone) {
      await record(acknowledged, write(server.url, userId, next++));
      if (total(acknowledged) === KILL_AFTER) {
        server.child.kill('SIGKILL');
      }
    }
  };
  await Promise.all([exited, ...Array.from({ length: WRITERS }, writer)]);
  return acknowledged;
}

const total = (acknowledged: Acknowledged) =>
  acknowledged.latitudes.length + acknowledged.feedKeys.length;

/**
 * Writers go on through the kill of one server process until as many writes again have been
 * acknowledged after it, which only the other processes could have answered.
 */
async function writeThroughKill(
  server: Running,
  userId: string,
  kill: () => void,
): Promise<Acknowledged & { afterKill: number }> {
  const acknowledged = nothingYet();
  let next = 0;
  let atKill: number | undefined;
  const failed = () => acknowledged.cutOff + acknowledged.refused;
  const writer = async () => {
    while (total(acknowledged) < 2 * KILL_AFTER && failed() < KILL_AFTER) {
      await record(acknowledged, write(server.url, userId, next++));
      if (atKill === undefined && total(acknowledged) >= KILL_AFTER) {
        atKill = total(acknowledged);
        kill();
      }
    }
  };
  await Promise.all(Array.from({ length: WRITERS }, writer));
  return { ...acknowledged, afterKill: total(acknowledged) - (atKill ?? 0) };
}

async function column<T>(dataDir: string, sql: string): Promise<T[]> {
  const url = await testDatabaseUrl(dataDir);
  const rows = await queryOnce<Record<string, T>>({ dataDir, url }, sql);
  return rows.map((row) => Object.values(row)[0]!);
}

async function expectAllKept(dataDir: string, acknowledged: Acknowledged): Promise<void> {
  const latitudes = await column<number>(dataDir, 'SELECT latitude FROM locations');
  const feedKeys = await column<string>(dataDir, 'SELECT key FROM feeds');
  expect(latitudes).toEqual(expect.arrayContaining(acknowledged.latitudes));
  expect(feedKeys).toEqual(expect.arrayContaining(acknowledged.feedKeys));
  expect(acknowledged.latitudes.length).toBeGreaterThan(0);
  expect(acknowledged.feedKeys.length).toBeGreaterThan(0);
}

/** The processes whose parent is `pid`, read from /proc. */
function childrenOf(pid: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        // The command may hold spaces and brackets: the fields after its closing one are plain.
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid;
      } catch {
        return false;
      }
    })
    .map(Number);
}

describe('a server killed in the middle of writes', () => {
  it('opens its database again with every acknowledged write in it', async () => {
    const root = await tempDir();
    folders.push(root);
    const dataDir = join(root, 'data');
    const first = await startMain(dataDir);
    const userId = await confirmedUser(first, 'crash@example.in');
    const acknowledged = await writeUntilKilled(first, userId);
    expect(first.child.signalCode).toBe('SIGKILL');
    expect(acknowledged.cutOff).toBeGreaterThan(0);

    const second = await startMain(dataDir);
    const { status } = await fetch(`${second.url}/healthz`);
    expect(status).toBe(200);
    await expectAllKept(dataDir, acknowledged);
  });

  it.skipIf(onPostgres())('keeps its log in WAL mode, synced at commit', async () => {
    const root = await tempDir();
    folders.push(root);
    const db = await openDatabase({ dataDir: root });
    try {
      expect(await db.get('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
      expect(await db.get('PRAGMA synchronous')).toEqual({ synchronous: 1 });
    } finally {
      await db.close();
    }
  });

  it.runIf(onPostgres())(
    'keeps answering when one of four processes is killed, losing no acknowledged write',
    async () => {
      const root = await tempDir();
      folders.push(root);
      const dataDir = join(root, 'data');
      const server = await startMain(dataDir, { VELMORA_WORKERS: '4' });
      const workers = childrenOf(server.child.pid!);
      expect(workers).toHaveLength(4);
      const userId = await confirmedUser(server, 'crash@example.in');
      const acknowledged = await writeThroughKill(server, userId, () =>
        process.kill(workers[0]!, 'SIGKILL'),
      );
      const { refused, cutOff } = acknowledged;
      expect(
        acknowledged.afterKill,
        `${refused} refused, ${cutOff} cut off`,
      ).toBeGreaterThanOrEqual(KILL_AFTER);
      expect(childrenOf(server.child.pid!)).not.toContain(workers[0]);
      const { status } = await fetch(`${server.url}/healthz`);
      expect(status).toBe(200);
      await expectAllKept(dataDir, acknowledged);
    },
  );
});
