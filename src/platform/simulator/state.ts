/*
 * Keeps the simulator's state in a single object that is replaced, not mutated, on each change,
 * after which the listeners are called. The device part is loaded when the store is created and
 * written back whenever its object is replaced. Prompts, log and the closed flag live only as long
 * as the store.
 */
import type { KeyValueStorage } from '../common/preferences';
import type {
  LocationPermission,
  Permission,
  PermissionStatus,
  Placemark,
  Position,
} from '../types';

/** What the simulated phone remembers between page loads. */
export interface DeviceState {
  permissions: Partial<Record<Permission, PermissionStatus>>;
  locationServices: boolean;
  locationPermission: LocationPermission;
  position: Position;
  address: Placemark;
}

export interface PromptChoice<T> {
  label: string;
  value: T;
}

export interface Prompt {
  id: number;
  title: string;
  choices: readonly PromptChoice<unknown>[];
  answer(value: unknown): void;
}

export interface SimulatorState {
  device: DeviceState;
  prompts: readonly Prompt[];
  log: readonly string[];
  closed: boolean;
}

export const DEVICE_STATE_KEY = 'velmora-simulator.device';
/**
 * Counted in lines; the oldest are dropped first.
 */
const LOG_LIMIT = 200;

export const DEFAULT_DEVICE: DeviceState = {
  permissions: {},
  locationServices: true,
  locationPermission: 'denied',
  position: { latitude: 12.9352, longitude: 77.6245 },
  address: {
    subLocality: 'Koramangala',
    locality: 'Bengaluru',
    administrativeArea: 'Karnataka',
    country: 'India',
    postalCode: '560034',
  },
};

/**
 * Merges field by field at the top level: a saved `{"locationServices": false}` keeps the default
 * permissions, position and address. Missing, unparsable or non-object data gives the defaults as
 * a whole.
 */
function loadDevice(storage: KeyValueStorage): DeviceState {
  try {
    const saved: unknown = JSON.parse(storage.getItem(DEVICE_STATE_KEY) ?? 'null');
    return typeof saved === 'object' && saved !== null
      ? { ...DEFAULT_DEVICE, ...saved }
      : DEFAULT_DEVICE;
  } catch {
    return DEFAULT_DEVICE;
  }
}

export type SimulatorStore = ReturnType<typeof createSimulatorStore>;

/** The simulator's state with subscribers; the device part is saved on every change. */
export function createSimulatorStore(storage: KeyValueStorage) {
  let state: SimulatorState = { device: loadDevice(storage), prompts: [], log: [], closed: false };
  const listeners = new Set<() => void>();
  let nextPromptId = 0;

  const set = (next: SimulatorState) => {
    // Compared by identity, so a log line or a prompt, which carries the same device object along,
    // writes nothing to storage.
    if (next.device !== state.device)
      storage.setItem(DEVICE_STATE_KEY, JSON.stringify(next.device));
    state = next;
    listeners.forEach((listener) => listener());
  };

  const store = {
    get: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    updateDevice(change: Partial<DeviceState>) {
      set({ ...state, device: { ...state.device, ...change } });
    },
    setPermission(permission: Permission, status: PermissionStatus) {
      // `updateDevice` replaces top-level fields whole, so the other permissions have to be copied
      // in or they would be lost.
      store.updateDevice({ permissions: { ...state.device.permissions, [permission]: status } });
    },
    log(line: string) {
      // With 200 lines already held, the new one makes 201 and the first is cut off.
      set({ ...state, log: [...state.log, line].slice(-LOG_LIMIT) });
    },
    close() {
      set({ ...state, closed: true });
    },
    /** Shows a system prompt and waits for the user's choice. */
    ask<T>(title: string, choices: readonly PromptChoice<T>[]): Promise<T> {
      // The promise stays pending until `answer` is called. Requests with the same title each get
      // a prompt of their own.
      return new Promise((resolve) => {
        const id = nextPromptId++;
        const answer = (value: unknown) => {
          // Filters the state as it is when the answer comes, not as it was when asked, so prompts
          // added in between are kept.
          set({ ...state, prompts: state.prompts.filter((p) => p.id !== id) });
          resolve(value as T);
        };
        set({ ...state, prompts: [...state.prompts, { id, title, choices, answer }] });
      });
    },
  };
  return store;
}
