import type { DataPoint } from './dataPoint';
import type { FeedStore } from './store';

/** A bulb named N owns the feeds N-control, N-feedback, N-alert and N-reset. */
const BULB_SUFFIXES = {
  control: '-control',
  feedback: '-feedback',
  alert: '-alert',
  reset: '-reset',
} as const;

/** How long the simulated bulb takes to report a command on its feedback feed. */
export const ECHO_DELAY_MS = 250;

const ALERT_ON = 'ON';
const FEEDBACK_ALERT = 'ALERT';

/** The bulb's name when the key is its feed in the given role. */
function bulbOf(key: string, suffix: string): string | undefined {
  return key.length > suffix.length && key.endsWith(suffix)
    ? key.slice(0, -suffix.length)
    : undefined;
}

interface RaisedAlert {
  alert: DataPoint;
  feedback: DataPoint;
}

/** The simulated bulbs behind the feeds: they echo commands and raise alerts on request. */
export function simulatedBulbs(store: FeedStore, log: (line: string) => void) {
  const pending = new Set<NodeJS.Timeout>();
  return {
    /** Called after every write through the data API. */
    written(account: string, key: string, value: string): void {
      const bulb = bulbOf(key, BULB_SUFFIXES.control);
      if (bulb === undefined) return;
      const timer = setTimeout(() => {
        pending.delete(timer);
        store.write(account, bulb + BULB_SUFFIXES.feedback, value).catch((error: unknown) => {
          log(
            `Fault in the simulated bulb ${bulb}: ${error instanceof Error ? error.message : error}`,
          );
        });
      }, ECHO_DELAY_MS);
      pending.add(timer);
    },
    /** Undefined when the key is not a bulb's alert feed. */
    async raiseAlert(account: string, alertKey: string): Promise<RaisedAlert | undefined> {
      const bulb = bulbOf(alertKey, BULB_SUFFIXES.alert);
      if (bulb === undefined) return undefined;
      return {
        alert: await store.write(account, alertKey, ALERT_ON),
        feedback: await store.write(account, bulb + BULB_SUFFIXES.feedback, FEEDBACK_ALERT),
      };
    },
    stop(): void {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}

export type SimulatedBulbs = ReturnType<typeof simulatedBulbs>;
