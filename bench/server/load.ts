// The load run: many clients at once signing in, uploading positions and writing feed values,
// against a companion with a fresh data folder and beside a bare Node server replaying its
// answers. Afterwards the database must hold one row for every write it acknowledged.
import { availableParallelism } from 'node:os';
import autocannon from 'autocannon';
import { connectDatabase } from '../../server/db/database';
import { KEY_HEADER } from '../../server/feeds/auth';
import { API_PREFIX } from '../../server/feeds/routes';
import { WRITES_PER_WINDOW } from '../../server/feeds/store';
import { DEFAULT_FEED_ACCOUNT } from '../../src/app/config';
import { TRUSTED_PROXIES } from '../../server/settings';
import { confirmedUser, PASSWORD } from '../../server/testing/accounts';
import { postgresBinaries, startCluster } from '../../server/testing/postgresCluster';
import { type RunningCompanion, type RunningServer, startCompanion } from '../companion';
import {
  type Figures,
  figuresOf,
  printTableHead,
  printTableRow,
  ratioOf,
  startBare,
  type TableRow,
} from './measure';
import { type EncodedForm, multipart, recordAll, SIGN_IN_PATH, type Target } from './targets';

const CLIENTS = 50;
const SETUP_BATCH = 10;
const LOOPBACK = '127.0.0.1';
const FORWARDED_FOR = 'x-forwarded-for';
const POSTGRES_WORKERS = [1, 4];
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 30);
/** The app's key as the feed service issues them: 32 characters. */
const FEED_KEY = 'aio_LoadBench0123456789abcdefghi';
const UPLOAD_PATH = '/security-app/UploadLastLocation.php';
const FEED = 'bulb-control';
const FEED_PATH = `${API_PREFIX}/${DEFAULT_FEED_ACCOUNT}/feeds/${FEED}/data`;
const FEED_ROUTE = `^${FEED_PATH}$`;
const feedHeaders = { [KEY_HEADER]: FEED_KEY, 'content-type': 'application/json; charset=utf-8' };

interface LoadUser {
  signIn: EncodedForm;
  upload: EncodedForm;
  /** The phone's own address, as the proxy in front of the companion names it. */
  address: string;
}

async function loadUser(companion: RunningServer, index: number): Promise<LoadUser> {
  const username = `load-${index}@example.in`;
  const userId = await confirmedUser(companion, username);
  return {
    signIn: await multipart({ username, password: PASSWORD }),
    upload: await multipart({ longitude: '77.5946', latitude: '12.9716', user_id: userId }),
    address: `10.0.${Math.floor(index / 250)}.${(index % 250) + 1}`,
  };
}

interface Tally {
  requests: number;
  serverErrors: number;
  /** Feed writes refused by the service's per-account limit. */
  throttled: number;
  acknowledgedUploads: number;
  acknowledgedFeedWrites: number;
}

const emptyTally = (): Tally => ({
  requests: 0,
  serverErrors: 0,
  throttled: 0,
  acknowledgedUploads: 0,
  acknowledgedFeedWrites: 0,
});

type Context = { user?: LoadUser };

function saysSuccess(body: string): boolean {
  try {
    return (JSON.parse(body) as { status?: unknown }).status === 'success';
  } catch {
    return false;
  }
}

/**
 * One client's round: sign in, then two positions and two feed values. The feed key belongs to
 * one account, so past its write limit the service refuses the writes, as the real one does.
 */
function rounds(users: LoadUser[], tally: Tally): autocannon.Request[] {
  let signIns = 0;
  let feedWrites = 0;
  const counted = (acknowledge?: (status: number, body: string) => void) => {
    return (status: number, body: string) => {
      tally.requests++;
      if (status >= 500) tally.serverErrors++;
      if (status === 429) tally.throttled++;
      acknowledge?.(status, body);
    };
  };
  const as = (
    form: EncodedForm,
    request: autocannon.Request,
    user: LoadUser,
  ): autocannon.Request => ({
    ...request,
    headers: { 'content-type': form.contentType, [FORWARDED_FOR]: user.address },
    body: form.body,
  });
  const signIn: autocannon.Request = {
    method: 'POST',
    path: SIGN_IN_PATH,
    setupRequest: (request, context: Context) => {
      const user = users[signIns++ % users.length]!;
      context.user = user;
      return as(user.signIn, request, user);
    },
    onResponse: counted(),
  };
  const upload: autocannon.Request = {
    method: 'POST',
    path: UPLOAD_PATH,
    setupRequest: (request, context: Context) => as(context.user!.upload, request, context.user!),
    onResponse: counted((status, body) => {
      if (status === 200 && saysSuccess(body)) tally.acknowledgedUploads++;
    }),
  };
  const feedWrite: autocannon.Request = {
    method: 'POST',
    setupRequest: (request) => {
      const n = feedWrites++;
      return {
        ...request,
        path: FEED_PATH,
        headers: feedHeaders,
        body: JSON.stringify({ value: n % 2 === 0 ? 'ON' : 'OFF' }),
      };
    },
    onResponse: counted((status) => {
      if (status === 200 || status === 201) tally.acknowledgedFeedWrites++;
    }),
  };
  return [signIn, upload, feedWrite, upload, feedWrite];
}

async function hammer(url: string, users: LoadUser[]): Promise<{ figures: Figures; tally: Tally }> {
  const tally = emptyTally();
  const result = await autocannon({
    url,
    connections: CLIENTS,
    duration: SECONDS,
    requests: rounds(users, tally),
  });
  return { figures: figuresOf(result), tally };
}

interface Rows {
  locations: number;
  feedData: number;
}

async function countRows(companion: RunningCompanion, url?: string): Promise<Rows> {
  const db = await connectDatabase({ dataDir: companion.dataDir, url });
  try {
    const count = async (sql: string, ...params: string[]) =>
      (await db.get<{ n: number }>(sql, params))!.n;
    return {
      locations: await count('SELECT COUNT(*) AS n FROM locations'),
      // The simulated bulb echoes each command on its feedback feed: only the commands count.
      feedData: await count(
        'SELECT COUNT(*) AS n FROM feed_data d JOIN feeds f ON f.id = d.feed_id WHERE f.key = $1',
        FEED,
      ),
    };
  } finally {
    await db.close();
  }
}

/** What the bare server replays: one answer of each kind, recorded before the load. */
function recordedTargets(user: LoadUser): Target[] {
  const post = { method: 'POST' as const, headers: {} };
  const form = (name: string, path: string, encoded: EncodedForm): Target => ({
    ...post,
    name,
    path,
    headers: { 'content-type': encoded.contentType },
    body: encoded.body,
  });
  return [
    form('sign-in', SIGN_IN_PATH, user.signIn),
    form('upload', UPLOAD_PATH, user.upload),
    {
      ...post,
      name: 'feed write',
      path: FEED_PATH,
      headers: feedHeaders,
      body: JSON.stringify({ value: 'ON' }),
      route: FEED_ROUTE,
    },
  ];
}

/** One way to run the companion: its engine and how many server processes. */
interface Setup {
  name: string;
  databaseUrl?: string;
  workers: number;
}

export interface LoadResult extends TableRow {
  clients: number;
  seconds: number;
  workers: number;
  tally: Tally;
  /** Rows the load added to the database. */
  rows: Rows;
  lostUploads: number;
  lostFeedWrites: number;
}

/** Set up a few at a time: their sign-ins all come from this machine's one address. */
async function loadUsers(companion: RunningServer): Promise<LoadUser[]> {
  const users: LoadUser[] = [];
  for (let start = 0; start < CLIENTS; start += SETUP_BATCH) {
    const batch = Array.from({ length: Math.min(SETUP_BATCH, CLIENTS - start) }, (_, i) =>
      loadUser(companion, start + i),
    );
    users.push(...(await Promise.all(batch)));
  }
  return users;
}

/** The load against one set-up, beside the bare server's figures for the same mix. */
async function loadOn(distDir: string, setup: Setup, bare: Figures): Promise<LoadResult> {
  const companion = await startCompanion(distDir, {
    VELMORA_FEED_KEY: FEED_KEY,
    VELMORA_DATABASE_URL: setup.databaseUrl ?? '',
    VELMORA_WORKERS: String(setup.workers),
    // Phones reach the companion through a proxy on this machine, each from an address of its own.
    [TRUSTED_PROXIES]: LOOPBACK,
  });
  try {
    const users = await loadUsers(companion);
    const before = await countRows(companion, setup.databaseUrl);
    const ours = await hammer(companion.url, users);
    const after = await countRows(companion, setup.databaseUrl);
    const rows = {
      locations: after.locations - before.locations,
      feedData: after.feedData - before.feedData,
    };
    return {
      name: setup.name,
      clients: CLIENTS,
      seconds: SECONDS,
      workers: setup.workers,
      companion: ours.figures,
      bare,
      ratio: ratioOf(ours.figures, bare),
      tally: ours.tally,
      rows,
      lostUploads: Math.max(0, ours.tally.acknowledgedUploads - rows.locations),
      lostFeedWrites: Math.max(0, ours.tally.acknowledgedFeedWrites - rows.feedData),
    };
  } finally {
    await companion.stop();
  }
}

/** The bare server replaying the companion's answers under the same mix. */
async function bareFigures(distDir: string): Promise<Figures> {
  const companion = await startCompanion(distDir, { VELMORA_FEED_KEY: FEED_KEY });
  let bare: RunningServer | undefined;
  try {
    const user = await loadUser(companion, 0);
    bare = await startBare(await recordAll(companion.url, recordedTargets(user)));
    return (await hammer(bare.url, [user])).figures;
  } finally {
    await bare?.stop();
    await companion.stop();
  }
}

/**
 * The load on SQLite with one process, then on PostgreSQL with one and with four, each
 * PostgreSQL run in a fresh database of one throw-away cluster; without PostgreSQL installed,
 * only SQLite.
 */
export async function loadRuns(distDir: string): Promise<LoadResult[]> {
  const bare = await bareFigures(distDir);
  const results = [await loadOn(distDir, { name: 'load, SQLite x1', workers: 1 }, bare)];
  if (postgresBinaries() === undefined) {
    console.warn('\n*** PostgreSQL is not installed: its load runs are SKIPPED. ***');
    return results;
  }
  const cluster = await startCluster();
  try {
    for (const workers of POSTGRES_WORKERS) {
      const databaseUrl = await cluster.createDatabase(`bench_${workers}`);
      const name = `load, PostgreSQL x${workers}`;
      results.push(await loadOn(distDir, { name, databaseUrl, workers }, bare));
    }
  } finally {
    await cluster.stop();
  }
  return results;
}

function loadVerdict(load: LoadResult): string {
  const { serverErrors } = load.tally;
  const lost = load.lostUploads + load.lostFeedWrites;
  if (serverErrors > 0 || lost > 0) return `FAILED: ${serverErrors} 5xx, ${lost} rows lost`;
  return 'ok (0 5xx, 0 rows lost)';
}

/** What one process's password hashing manages: the ceiling of the sign-ins in the mix. */
export interface HashCeiling {
  checksPerSecond: number;
  threads: number;
}

export function printLoads(loads: LoadResult[], hashing: HashCeiling): void {
  printTableHead();
  for (const load of loads) printTableRow(load, loadVerdict(load));
  const [first] = loads;
  if (!first) return;
  console.log(
    `Each client in turn signs in, uploads a position, writes a feed value, and does both again; ` +
      `${first.clients} clients for ${first.seconds} s, fresh data folder and database; xN is ` +
      `the number of server processes.`,
  );
  for (const { name, tally, rows, lostUploads, lostFeedWrites } of loads) {
    console.log(
      `${name}: ${tally.requests} answers, ${tally.serverErrors} 5xx, ${tally.throttled} feed ` +
        `writes refused by the write limit; acknowledged ${tally.acknowledgedUploads} uploads and ` +
        `${tally.acknowledgedFeedWrites} feed writes, found ${rows.locations} positions and ` +
        `${rows.feedData} feed values (${lostUploads + lostFeedWrites} lost).`,
    );
  }
  console.log(
    `The write limit is ${WRITES_PER_WINDOW} data points a minute for the one feed account, the ` +
      `simulated bulb's reports included: past it the service refuses the writes, as the real ` +
      `one does.`,
  );
  console.log(
    `The ceiling is the sign-in's password hash: one request in five is a sign-in, and one ` +
      `process hashes on ${hashing.threads} threads (${hashing.checksPerSecond} checks/s here), so ` +
      `N processes reach about N times as far until the machine's ${availableParallelism()} ` +
      `cores are busy. PostgreSQL adds a round trip to another process for every statement and ` +
      `a flush of its log for every commit, where SQLite writes into its own file in the process.`,
  );
}
