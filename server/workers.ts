import cluster, { type Worker } from 'node:cluster';
import { openDatabase } from './db/database';

const MAX_WORKERS = 64;
const RESTART_DELAY_MS = 1000;

/** The message a worker sends once it listens: the lines the server prints then. */
interface Listening {
  listening: string[];
}

const isListening = (message: unknown): message is Listening =>
  Array.isArray((message as Partial<Listening> | null)?.listening);

export function workersFrom(text: string | undefined): number {
  if (text === undefined || text === '') return 1;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1 || count > MAX_WORKERS) {
    throw new Error(
      `VELMORA_WORKERS must be a whole number from 1 to ${MAX_WORKERS}, not "${text}".`,
    );
  }
  return count;
}

/**
 * The primary process: brings the schema up to date once, then keeps `count` server processes
 * answering on one port, starting a new one whenever one ends.
 */
export async function runWorkers(
  count: number,
  settings: { dataDir: string; url?: string },
): Promise<void> {
  if (!settings.url) {
    throw new Error(
      'VELMORA_WORKERS above 1 needs VELMORA_DATABASE_URL: one SQLite file takes one writer at a time.',
    );
  }
  await (await openDatabase(settings)).close();
  let stopping = false;
  let running = false;
  const fork = () => cluster.fork();
  const started = new Promise<string[]>((resolve, reject) => {
    const listening = new Set<Worker>();
    cluster.on('message', (worker, message) => {
      if (!isListening(message)) return;
      listening.add(worker);
      if (listening.size === count) resolve(message.listening);
    });
    cluster.on('exit', (worker, code, signal) => {
      if (stopping) return;
      listening.delete(worker);
      if (!running) {
        reject(new Error(`A server process ended with ${signal ?? code} before it listened.`));
        return;
      }
      console.error(`A server process ended with ${signal ?? code}; starting another.`);
      // A pause, so that a process that cannot start does not restart in a tight loop.
      setTimeout(() => stopping || fork(), RESTART_DELAY_MS);
    });
  });
  const stopAll = () => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
  };
  for (let i = 0; i < count; i++) fork();
  try {
    const [first = '', ...others] = await started;
    running = true;
    console.log([`${first} (${count} processes)`, ...others].join('\n'));
  } catch (error) {
    stopAll();
    throw error;
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopAll();
      cluster.on('exit', () => {
        if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      });
    });
  }
}

/** In a worker, tells the primary the server listens; elsewhere prints the line itself. */
export function announce(lines: string[]): void {
  if (cluster.isWorker) process.send?.({ listening: lines } satisfies Listening);
  else console.log(lines.join('\n'));
}
