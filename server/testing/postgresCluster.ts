// A throw-away PostgreSQL cluster from the machine's own binaries: a temporary folder, a free
// port on loopback, stopped and removed at the end. Used by the test set-up and the benchmark.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import pg from 'pg';

/** Where Debian puts each major version's server programs. */
const DEBIAN_ROOT = '/usr/lib/postgresql';
const SUPERUSER = 'velmora';
const READY_TIMEOUT_MS = 30_000;
const PORT_TRIES = 3;
/** PostgreSQL refuses to run as root; it runs as this account then. */
const SERVICE_USERS = ['postgres', 'nobody'];

/** The folder holding initdb and postgres: VELMORA_POSTGRES_BIN, PATH, or Debian's newest. */
export function postgresBinaries(): string | undefined {
  const has = (folder: string) => existsSync(join(folder, 'initdb'));
  const named = process.env.VELMORA_POSTGRES_BIN;
  if (named) return has(named) ? named : undefined;
  const onPath = (process.env.PATH ?? '').split(delimiter).find((folder) => folder && has(folder));
  if (onPath) return onPath;
  if (!existsSync(DEBIAN_ROOT)) return undefined;
  const versions = readdirSync(DEBIAN_ROOT)
    .filter((name) => /^\d+$/.test(name))
    .sort((a, b) => Number(b) - Number(a));
  return versions.map((v) => join(DEBIAN_ROOT, v, 'bin')).find(has);
}

interface Account {
  uid: number;
  gid: number;
}

function serviceAccount(): Account | undefined {
  if (process.getuid?.() !== 0) return undefined;
  for (const user of SERVICE_USERS) {
    try {
      const id = (flag: string) => Number(execFileSync('id', [flag, user]).toString().trim());
      return { uid: id('-u'), gid: id('-g') };
    } catch {
      // No such account here: try the next.
    }
  }
  throw new Error('PostgreSQL will not run as root, and no other account was found.');
}

async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  server.close();
  if (typeof address !== 'object' || !address) throw new Error('No free port was found.');
  return address.port;
}

async function ready(url: string, child: ChildProcess): Promise<void> {
  const until = Date.now() + READY_TIMEOUT_MS;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`PostgreSQL ended with ${child.exitCode}.`);
    const client = new pg.Client(url);
    try {
      await client.connect();
      await client.end();
      return;
    } catch (error) {
      await client.end().catch(() => {});
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

export interface Cluster {
  /** The superuser's address of the `postgres` database. */
  url: string;
  /** Creates a database of that name and answers its address. */
  createDatabase: (name: string) => Promise<string>;
  stop: () => Promise<void>;
}

export interface ClusterOptions {
  /** Skips flushing to disk: for tests, which never survive a power cut. */
  unsafeFast?: boolean;
}

function settingsFor(options: ClusterOptions, folder: string, port: number): string[] {
  const settings = [
    'listen_addresses=127.0.0.1',
    `port=${port}`,
    `unix_socket_directories=${folder}`,
    'max_connections=400',
  ];
  if (options.unsafeFast) settings.push('fsync=off', 'synchronous_commit=off');
  return settings.flatMap((setting) => ['-c', setting]);
}

export async function startCluster(options: ClusterOptions = {}): Promise<Cluster> {
  const bin = postgresBinaries();
  if (!bin) throw new Error('PostgreSQL is not installed (no initdb found).');
  const folder = mkdtempSync(join(tmpdir(), 'velmora-pg-'));
  const data = join(folder, 'data');
  const account = serviceAccount();
  const asService = account ? { uid: account.uid, gid: account.gid } : {};
  if (account) chownSync(folder, account.uid, account.gid);
  let child: ChildProcess | undefined;
  const killNow = () => child?.kill('SIGKILL');
  const stop = async () => {
    process.off('exit', killNow);
    if (child && child.exitCode === null && child.signalCode === null) {
      const exited = once(child, 'exit');
      child.kill('SIGINT');
      await exited;
    }
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    execFileSync(
      join(bin, 'initdb'),
      ['-D', data, '-U', SUPERUSER, '--auth=trust', '-E', 'UTF8', '--locale=C', '--no-sync'],
      { ...asService, stdio: 'pipe' },
    );
    // Should this process end without stopping it, the cluster goes with it.
    process.on('exit', killNow);
    let port = 0;
    let url = '';
    for (let tries = 1; ; tries++) {
      port = await freePort();
      url = `postgres://${SUPERUSER}@127.0.0.1:${port}/postgres`;
      const started = spawn(
        join(bin, 'postgres'),
        ['-D', data, ...settingsFor(options, folder, port)],
        {
          ...asService,
          stdio: 'ignore',
        },
      );
      child = started;
      try {
        await ready(url, started);
        break;
      } catch (error) {
        // Another program may have taken the port between the look and the start.
        if (tries >= PORT_TRIES || started.exitCode === null) throw error;
      }
    }
    const createDatabase = async (name: string) => {
      const client = new pg.Client(url);
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${pg.escapeIdentifier(name)}`);
      } finally {
        await client.end();
      }
      return `postgres://${SUPERUSER}@127.0.0.1:${port}/${name}`;
    };
    return { url, createDatabase, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
