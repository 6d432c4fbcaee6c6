// Server benchmark: requests per second and p99 latency of the companion server for the page,
// its biggest script and a sign-in, each beside a bare Node server replaying the same bytes.
// Everything runs on loopback and every load lasts a fixed few seconds; then the load run of
// many clients writing at once (load.ts).
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { hashPassword, verifyPassword } from '../../server/backend/passwords';
import { confirmedUser, PASSWORD } from '../../server/testing/accounts';
import { benchDistDir, type RunningServer, startCompanion } from '../companion';
import { loadRuns, printLoads } from './load';
import {
  type Figures,
  figuresOf,
  printTableHead,
  printTableRow,
  ratioOf,
  startBare,
  type TableRow,
} from './measure';
import { BENCH_USER, benchTargets, recordAll, type Target } from './targets';

/**
 * Applies to each measured load and to the password-hash run, so raising it lengthens all of them
 * together.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const WARM_UP_SECONDS = 1;
const CONNECTIONS = 16;
/** Client threads for a big body, so that the servers rather than the client are measured. */
const CLIENT_THREADS = Number(
  process.env.BENCH_CLIENT_THREADS ??
    Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2))),
);
/** libuv's default thread pool, where every password hash runs. */
const HASH_THREADS = 4;
/**
 * Relative to the working directory, so start the benchmark from the folder that holds `bench`.
 */
const RESULTS = join('bench', 'results');

/**
 * Client threads are used only for a target marked `bigBody`; the other loads are sent from this
 * process's own thread.
 */
async function load(baseUrl: string, target: Target, seconds: number): Promise<Figures> {
  const result = await autocannon({
    url: `${baseUrl}${target.path}`,
    method: target.method,
    headers: target.headers,
    body: target.body,
    connections: CONNECTIONS,
    duration: seconds,
    ...(target.bigBody ? { workers: CLIENT_THREADS } : {}),
  });
  return figuresOf(result);
}

async function measure(baseUrl: string, target: Target): Promise<Figures> {
  // These figures are dropped on purpose: the first requests pay for cold code and new
  // connections, which would pull down the measured rate.
  await load(baseUrl, target, WARM_UP_SECONDS);
  return load(baseUrl, target, SECONDS);
}

/** Password checks per second with every hashing thread busy: the most sign-ins could reach. */
async function hashCeiling(): Promise<number> {
  // Hashed once, before the clock starts, so that only verification is timed.
  const stored = await hashPassword(PASSWORD);
  const until = performance.now() + SECONDS * 1000;
  let checks = 0;
  const worker = async () => {
    // The deadline is checked only before a check starts, so each worker's last one may end after
    // it.
    while (performance.now() < until) {
      await verifyPassword(PASSWORD, stored);
      checks++;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: HASH_THREADS }, worker));
  // Divides by the time really taken, since the last checks overrun the deadline. With 4 s and 60
  // ms a check, each of the 4 workers starts its 67th at 3960 ms: 268 checks in 4020 ms give 67
  // per second.
  return Math.round((checks * 1000) / (performance.now() - started));
}

interface Row extends TableRow {
  path: string;
  encoding: string;
  /**
   * Size of the body as sent, still compressed when `encoding` names a compression.
   */
  bytes: number;
  minRatio?: number;
  note?: string;
}

/**
 * Failures on either server come first, because a ratio built on failed requests means nothing.
 * With a `minRatio` of 0.5, a ratio of 0.5 still passes and 0.48 prints `BELOW 0.5`.
 */
function verdict(row: Row): string {
  if (row.companion.failures > 0 || row.bare.failures > 0) return 'FAILED REQUESTS';
  if (row.minRatio === undefined) return row.note ?? '';
  return row.ratio >= row.minRatio ? `ok (target >= ${row.minRatio})` : `BELOW ${row.minRatio}`;
}

function printSummary(rows: Row[], ceiling: number): void {
  printTableHead();
  for (const row of rows) printTableRow(row, verdict(row));
  for (const row of rows)
    console.log(`${row.name}: ${row.path}, ${row.encoding}, ${row.bytes} bytes`);
  console.log(
    `\nSign-in is bound by its password hash by design: ${HASH_THREADS} hashing threads ` +
      `manage ${ceiling} checks/s on this machine, the most sign-ins could reach.`,
  );
  console.log(
    `Loads: ${CONNECTIONS} connections, ${SECONDS} s each after ${WARM_UP_SECONDS} s of warm-up; ` +
      `${CLIENT_THREADS} client threads for the chunk.`,
  );
}

async function main() {
  const distDir = benchDistDir();
  const companion = await startCompanion(distDir);
  let bare: RunningServer | undefined;
  try {
    // Must come before `recordAll`, which throws unless the sign-in is answered with 200.
    await confirmedUser(companion, BENCH_USER);
    const targets = await benchTargets(distDir);
    const answers = await recordAll(companion.url, targets);
    bare = await startBare(answers);
    const rows: Row[] = [];
    for (const [index, target] of targets.entries()) {
      // `recordAll` keeps the order of `targets` and throws rather than skip one, so the same
      // index fits both lists.
      const answer = answers[index]!;
      // One server after the other, never both at once, so that they don't compete for the
      // processor.
      const ours = await measure(companion.url, target);
      const theirs = await measure(bare.url, target);
      rows.push({
        name: target.name,
        path: target.path,
        encoding: answer.headers['content-encoding'] ?? 'identity',
        bytes: Number(answer.headers['content-length']),
        companion: ours,
        bare: theirs,
        ratio: ratioOf(ours, theirs),
        minRatio: target.minRatio,
        note: target.note,
      });
    }
    // Runs after the request loads have ended, as hashing in this process would slow the load
    // client.
    const ceiling = await hashCeiling();
    // Both servers are stopped before `loadRuns`, which gets only the build folder and not their
    // addresses.
    await bare.stop();
    await companion.stop();
    const loads = await loadRuns(distDir);
    mkdirSync(RESULTS, { recursive: true });
    const result = {
      connections: CONNECTIONS,
      seconds: SECONDS,
      rows,
      hashChecksPerSecond: ceiling,
      loads,
    };
    writeFileSync(join(RESULTS, 'server.json'), JSON.stringify(result, null, 2) + '\n');
    printSummary(rows, ceiling);
    printLoads(loads, { checksPerSecond: ceiling, threads: HASH_THREADS });
  } finally {
    // `bare` is still undefined if a step before `startBare` finished has thrown. After a full run
    // this is the second `stop` for both servers, so `stop` has to accept being called again.
    await bare?.stop();
    await companion.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
