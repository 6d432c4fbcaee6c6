import type { Unsubscribe } from '../contracts/app';
import type { BleDevice } from '../contracts/ble';

// What every Bluetooth central keeps: the scan's results and state, and when the scan ends.

/** Runs `run` once after `ms`; answers how to call it off. */
export type Delay = (run: () => void, ms: number) => Unsubscribe;

export const windowDelay =
  (win: Window): Delay =>
  (run, ms) => {
    const id = win.setTimeout(run, ms);
    return () => win.clearTimeout(id);
  };

/** A value whose listeners hear each change. */
export class Watched<T> {
  private readonly listeners = new Set<{ hear: (value: T) => void }>();

  constructor(private current: T | undefined) {}

  get value(): T | undefined {
    return this.current;
  }

  /** How many listeners are subscribed. */
  get listening(): number {
    return this.listeners.size;
  }

  set(value: T): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener.hear(value);
  }

  /** From now on; with `replay`, a value already known is heard at once. */
  watch(hear: (value: T) => void, replay = false): Unsubscribe {
    const listener = { hear };
    this.listeners.add(listener);
    if (replay && this.current !== undefined) hear(this.current);
    return () => void this.listeners.delete(listener);
  }
}

/** One entry per device: a device found again takes its own place, with what it says now. */
function withFound(devices: readonly BleDevice[], found: BleDevice): readonly BleDevice[] {
  const at = devices.findIndex((device) => device.remoteId === found.remoteId);
  return at < 0 ? [...devices, found] : devices.map((device, i) => (i === at ? found : device));
}

/** The scan of a central: one at a time, each ending at its time limit unless ended sooner. */
export function createScanState(delay: Delay) {
  const results = new Watched<readonly BleDevice[]>([]);
  const scanning = new Watched(false);
  let running: { cancelTimer: Unsubscribe; stop: () => void } | undefined;

  const end = () => {
    const ending = running;
    if (!ending) return;
    running = undefined;
    ending.cancelTimer();
    ending.stop();
    scanning.set(false);
  };

  return {
    results,
    scanning,
    get running() {
      return running !== undefined;
    },
    /** Empties the results and starts a scan; `stop` runs however the scan ends. */
    begin(timeoutMs: number, stop: () => void = () => undefined) {
      end();
      results.set([]);
      running = { cancelTimer: delay(end, timeoutMs), stop };
      scanning.set(true);
    },
    /** A device seen by the running scan; nothing once it has ended. */
    found(device: BleDevice) {
      if (running) results.set(withFound(results.value ?? [], device));
    },
    end,
  };
}
