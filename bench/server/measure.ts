// What the server benchmark's runs share: the figures of one load, the bare server they are
// set beside, and the table they are printed in.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type autocannon from 'autocannon';
import { type RunningServer, scratchFolder, startScript } from '../companion';
import type { RecordedAnswer } from './targets';

export interface Figures {
  requestsPerSecond: number;
  p99Ms: number;
  failures: number;
}

/**
 * Any answer outside 2xx counts as a failure, so feed writes refused with 429 are included here,
 * while the load run's verdict looks only at 5xx answers and lost rows.
 */
export function figuresOf(result: autocannon.Result): Figures {
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p99Ms: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

/**
 * The answers go through a file because the bare server is a process of its own that reads them at
 * start, so they must be written first. Removing the folder is left to `startScript`, as the child
 * still needs it when this function hands over.
 */
export function startBare(answers: RecordedAnswer[]): Promise<RunningServer> {
  const folder = scratchFolder('velmora-bench-bare-');
  const file = join(folder.path, 'answers.json');
  writeFileSync(file, JSON.stringify(answers));
  return startScript('bench/server/bare.ts', [file], {}, folder.remove);
}

/**
 * A share of the bare server's rate: 4,210 against 12,000 requests a second gives 0.351, which the
 * table shows as 0.35.
 */
export const ratioOf = (ours: Figures, theirs: Figures): number =>
  Number((ours.requestsPerSecond / theirs.requestsPerSecond).toFixed(3));

/**
 * Pads but never cuts, so a longer value pushes the rest of its row to the right.
 */
const cell = (text: string | number, width: number) => String(text).padStart(width);
const NAME_WIDTH = 20;

/**
 * The widths 12, 8, 10, 8 and 8 are repeated in `printTableRow`; change both together or the
 * columns drift apart.
 */
export function printTableHead(): void {
  console.log(
    `\n${'request'.padEnd(NAME_WIDTH)}${cell('companion/s', 12)}${cell('p99 ms', 8)}` +
      `${cell('bare/s', 10)}${cell('p99 ms', 8)}${cell('ratio', 8)}  verdict`,
  );
}

export interface TableRow {
  name: string;
  companion: Figures;
  bare: Figures;
  ratio: number;
}

export function printTableRow(row: TableRow, verdict: string): void {
  console.log(
    `${row.name.padEnd(NAME_WIDTH)}${cell(row.companion.requestsPerSecond, 12)}` +
      `${cell(row.companion.p99Ms, 8)}${cell(row.bare.requestsPerSecond, 10)}` +
      `${cell(row.bare.p99Ms, 8)}${cell(row.ratio.toFixed(2), 8)}  ${verdict}`,
  );
}
