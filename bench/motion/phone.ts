// The phone a benchmarked task runs on: every facility answers at once and keeps only
// counts, so what is measured is the task's own work.
import type { AccelerometerReading } from '../../src/platform/contracts/accelerometer';
import type { AudioPlayer } from '../../src/platform/contracts/audio';
import type { Preferences } from '../../src/platform/contracts/preferences';
import type {
  TaskFacilities,
  TaskHandler,
  TaskEntry,
  TaskTimers,
} from '../../src/platform/contracts/tasks';

export interface BenchClock extends TaskTimers {
  now: number;
  advance(ms: number): void;
  readonly pending: number;
}

type Listener = (reading: AccelerometerReading) => void;

/** The line a task logs for each triggering reading. */
const ALERT = 'Alert';

/** The siren: a play request is noted with the time it came, and pends until stopped. */
class SirenPlayer implements AudioPlayer {
  playing = false;
  /** performance.now() of each play request. */
  playRequests: number[] = [];
  private ended: (() => void) | undefined;

  async setLoopMode(): Promise<void> {}
  async setAsset(): Promise<void> {}
  play(): Promise<void> {
    this.playRequests.push(performance.now());
    this.playing = true;
    return new Promise((resolve) => (this.ended = resolve));
  }
  async stop(): Promise<void> {
    this.playing = false;
    this.ended?.();
  }
}

function storeWith(userId: string): Preferences {
  const values = new Map<string, string | boolean | number>([['user_id', userId]]);
  const read = <T>(key: string, type: string) =>
    typeof values.get(key) === type ? (values.get(key) as T) : undefined;
  const write = async (key: string, value: string | boolean | number) =>
    void values.set(key, value);
  return {
    getString: (key) => read<string>(key, 'string'),
    getBool: (key) => read<boolean>(key, 'boolean'),
    getDouble: (key) => read<number>(key, 'number'),
    setString: write,
    setBool: write,
    setDouble: write,
    remove: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  };
}

const REPLY = { status: 200, headers: {}, body: new Uint8Array() };
const POSITION = { latitude: 12.9352, longitude: 77.6245 };

/** Starts the entry's task on a fresh phone and answers its controls once it watches. */
export async function startOnBenchPhone(entry: TaskEntry, clock: BenchClock) {
  let listener: Listener | undefined;
  let handler: TaskHandler | undefined;
  const counts = { uploads: 0, alerts: 0 };
  const siren = new SirenPlayer();
  const facilities: TaskFacilities = {
    preferences: { open: async () => storeWith('7') },
    http: { send: async () => (counts.uploads++, REPLY), beacon: () => false },
    location: {
      isServiceEnabled: async () => true,
      checkPermission: async () => 'always',
      requestPermission: async () => 'always',
      getCurrentPosition: async () => POSITION,
      openLocationSettings: async () => false,
    },
    accelerometer: {
      subscribe: (_, subscribed) => {
        listener = subscribed;
        return () => (listener = undefined);
      },
    },
    audio: { create: () => siren },
    timers: clock,
    console: { log: (line) => void (line === ALERT && counts.alerts++) },
    config: { backendUrl: 'http://127.0.0.1:9' },
    kept: { get: () => undefined, set: () => undefined },
    interrupted: false,
    sendDataToMain: () => undefined,
  };
  entry.callback(facilities, (installed) => (handler = installed));
  await handler!.onStart();
  const reading = listener;
  if (!reading) throw new Error(`${entry.id} did not listen to the accelerometer`);
  return {
    reading,
    siren,
    counts,
    listening: () => listener !== undefined,
    destroy: () => handler!.onDestroy(),
  };
}

export type BenchTask = Awaited<ReturnType<typeof startOnBenchPhone>>;
