import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { KEY_HEADER } from '../feeds/auth';
import { ACCOUNT, FEED_KEY } from '../feeds/testing';
import { LISTENING_ON } from '../listening';
import { confirmedUser } from '../testing/accounts';
import { form, tempDir } from '../testing/testServer';
import { DATABASE_FILE, openDatabase } from './database';
import { sqliteDatabase } from './sqlite';

// The real server in a process of its own, killed without warning in the middle of a stream of
// writes: every write it acknowledged must be in the database it opens again.

const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));
const ADDRESS = new RegExp(`${LISTENING_ON} (https?://\\S+)`);
const WRITERS = 6;
const KILL_AFTER = 120;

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
function startMain(dataDir: string): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      VELMORA_DATA_DIR: dataDir,
      VELMORA_DEV: '1',
      VELMORA_FEED_KEY: FEED_KEY,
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
}

type Written = Partial<Pick<Acknowledged, 'latitudes' | 'feedKeys'>>;

/** One write, alternately a position and a new feed; the result names what was acknowledged. */
async function write(url: string, userId: string, n: number): Promise<Written> {
  if (n % 2 === 0) {
    const latitude = n / 1000;
    const fields = { longitude: '77.5946', latitude: String(latitude), user_id: userId };
    const reply = await fetch(`${url}/security-app/UploadLastLocation.php`, {
      method: 'POST',
      body: form(fields),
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
  });
  const feed = (await reply.json()) as { key?: unknown };
  return reply.status === 201 && feed.key === key ? { feedKeys: [key] } : {};
}

/**
 * Writers keep requests going until the process has gone, so the kill lands while requests
 * arrive; a write cut off by it was never acknowledged.
 */
async function writeUntilKilled(server: Running, userId: string): Promise<Acknowledged> {
  const acknowledged: Acknowledged = { latitudes: [], feedKeys: [], cutOff: 0 };
  let next = 0;
  let gone = false;
  const exited = once(server.child, 'exit').then(() => {
    gone = true;
  });
  const writer = async () => {
    while (!gone) {
      const got = await write(server.url, userId, next++).catch((): Written => {
        acknowledged.cutOff++;
        return {};
      });
      acknowledged.latitudes.push(...(got.latitudes ?? []));
      acknowledged.feedKeys.push(...(got.feedKeys ?? []));
      if (acknowledged.latitudes.length + acknowledged.feedKeys.length === KILL_AFTER) {
        server.child.kill('SIGKILL');
      }
    }
  };
  await Promise.all([exited, ...Array.from({ length: WRITERS }, writer)]);
  return acknowledged;
}

async function column<T>(dataDir: string, sql: string): Promise<T[]> {
  const db = sqliteDatabase(join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    return (await db.all<Record<string, T>>(sql)).map((row) => Object.values(row)[0]!);
  } finally {
    await db.close();
  }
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
    const latitudes = await column<number>(dataDir, 'SELECT latitude FROM locations');
    const feedKeys = await column<string>(dataDir, 'SELECT key FROM feeds');
    expect(latitudes).toEqual(expect.arrayContaining(acknowledged.latitudes));
    expect(feedKeys).toEqual(expect.arrayContaining(acknowledged.feedKeys));
    expect(acknowledged.latitudes.length).toBeGreaterThan(0);
    expect(acknowledged.feedKeys.length).toBeGreaterThan(0);
  });

  it('keeps its log in WAL mode, synced at commit', async () => {
    const root = await tempDir();
    folders.push(root);
    const db = await openDatabase(root);
    try {
      expect(await db.get('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
      expect(await db.get('PRAGMA synchronous')).toEqual({ synchronous: 1 });
    } finally {
      await db.close();
    }
  });
});
