// Server benchmark: requests per second and p99 latency of the companion server for the page,
// its biggest script and a sign-in, each beside a bare Node server replaying the same bytes.
// Everything runs on loopback and every load lasts a fixed few seconds.
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { hashPassword, verifyPassword } from '../../server/backend/passwords';
import { confirmedUser, PASSWORD } from '../../server/testing/accounts';
import {
  benchDistDir,
  type RunningServer,
  scratchFolder,
  startCompanion,
  startScript,
} from '../companion';
import { BENCH_USER, benchTargets, record, type RecordedAnswer, type Target } from './targets';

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
const RESULTS = join('bench', 'results');

interface Figures {
  requestsPerSecond: number;
  p99Ms: number;
  failures: number;
}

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
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p99Ms: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

async function measure(baseUrl: string, target: Target): Promise<Figures> {
  await load(baseUrl, target, WARM_UP_SECONDS);
  return load(baseUrl, target, SECONDS);
}

function startBare(answers: RecordedAnswer[]): Promise<RunningServer> {
  const folder = scratchFolder('velmora-bench-bare-');
  const file = join(folder.path, 'answers.json');
  writeFileSync(file, JSON.stringify(answers));
  return startScript('bench/server/bare.ts', [file], {}, folder.remove);
}

/** Password checks per second with every hashing thread busy: the most sign-ins could reach. */
async function hashCeiling(): Promise<number> {
  const stored = await hashPassword(PASSWORD);
  const until = performance.now() + SECONDS * 1000;
  let checks = 0;
  const worker = async () => {
    while (performance.now() < until) {
      await verifyPassword(PASSWORD, stored);
      checks++;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: HASH_THREADS }, worker));
  return Math.round((checks * 1000) / (performance.now() - started));
}

interface Row {
  name: string;
  path: string;
  encoding: string;
  bytes: number;
  companion: Figures;
  bare: Figures;
  ratio: number;
  minRatio?: number;
  note?: string;
}

function verdict(row: Row): string {
  if (row.companion.failures > 0 || row.bare.failures > 0) return 'FAILED REQUESTS';
  if (row.minRatio === undefined) return row.note ?? '';
  return row.ratio >= row.minRatio ? `ok (target >= ${row.minRatio})` : `BELOW ${row.minRatio}`;
}

function printSummary(rows: Row[], ceiling: number): void {
  const cell = (text: string | number, width: number) => String(text).padStart(width);
  console.log(
    `\n${'request'.padEnd(20)}${cell('companion/s', 12)}${cell('p99 ms', 8)}` +
      `${cell('bare/s', 10)}${cell('p99 ms', 8)}${cell('ratio', 8)}  verdict`,
  );
  for (const row of rows) {
    console.log(
      `${row.name.padEnd(20)}${cell(row.companion.requestsPerSecond, 12)}` +
        `${cell(row.companion.p99Ms, 8)}${cell(row.bare.requestsPerSecond, 10)}` +
        `${cell(row.bare.p99Ms, 8)}${cell(row.ratio.toFixed(2), 8)}  ${verdict(row)}`,
    );
  }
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
    await confirmedUser(companion, BENCH_USER);
    const targets = await benchTargets(distDir);
    const answers = await Promise.all(targets.map((target) => record(companion.url, target)));
    const refused = answers.filter((answer) => answer.status !== 200);
    if (refused.length > 0)
      throw new Error(`Not answered: ${refused.map((a) => a.path).join(', ')}`);
    bare = await startBare(answers);
    const rows: Row[] = [];
    for (const [index, target] of targets.entries()) {
      const answer = answers[index]!;
      const ours = await measure(companion.url, target);
      const theirs = await measure(bare.url, target);
      rows.push({
        name: target.name,
        path: target.path,
        encoding: answer.headers['content-encoding'] ?? 'identity',
        bytes: Number(answer.headers['content-length']),
        companion: ours,
        bare: theirs,
        ratio: Number((ours.requestsPerSecond / theirs.requestsPerSecond).toFixed(3)),
        minRatio: target.minRatio,
        note: target.note,
      });
    }
    const ceiling = await hashCeiling();
    mkdirSync(RESULTS, { recursive: true });
    const result = {
      connections: CONNECTIONS,
      seconds: SECONDS,
      rows,
      hashChecksPerSecond: ceiling,
    };
    writeFileSync(join(RESULTS, 'server.json'), JSON.stringify(result, null, 2) + '\n');
    printSummary(rows, ceiling);
  } finally {
    await bare?.stop();
    await companion.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
