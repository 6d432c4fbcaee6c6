/*
 * Simulates a phone's Bluetooth radio in memory. The app calls `central`, the Device panel drives
 * `controls`, and both work on the same two slices: the settings say how the radio should behave,
 * and the link slice holds what it is doing now. A settings change that turns the adapter off ends
 * the scan and drops the links through one subscription, whichever side made the change. Scans and
 * connections wait on the `delay` handed in, so the caller decides how time passes.
 */
import type { BleAdapterState, BleCentral, BleDevice } from '../contracts/ble';
import type { Permission } from '../contracts/permissions';
import { createScanState, Watched, type Delay } from '../common/bleStreams';
import type { PromptQueue } from './prompts';
import { SAVED_KEYS } from './savedKeys';
import { createSlice, fieldsOf, isOneOf, type SavedSlice, type Slice } from './slice';

export const CONNECTION_ANSWERS = ['succeed', 'fail'] as const;
export type ConnectionAnswer = (typeof CONNECTION_ANSWERS)[number];

/** What the Device panel sets, remembered between page loads. */
export interface BleSettings {
  adapterOn: boolean;
  /**
   * With 'fail', a connection to a nearby device is still waited for and then rejects with
   * CONNECTION_FAILED.
   */
  connections: ConnectionAnswer;
  disconnectsFail: boolean;
  /** The devices a scan finds, in the order it finds them. */
  nearby: readonly BleDevice[];
}

/** What the radio is doing now. */
export interface BleLinkState {
  scanning: boolean;
  /**
   * Remote ids in the order they were linked, each at most once.
   */
  connected: readonly string[];
}

/** A scan finds one nearby device after another, this far apart. */
export const FIND_STEP_MS = 500;
/**
 * The wait before a connection succeeds or fails; refusals for the adapter, the permission or an
 * unknown device come without it.
 */
export const CONNECT_MS = 600;

export const ADAPTER_OFF = 'Bluetooth is turned off.';
export const SCAN_REFUSED = 'The app may not find nearby Bluetooth devices.';
const CONNECT_REFUSED = 'The app may not connect to Bluetooth devices.';
export const CONNECTION_FAILED = 'The device did not answer the connection (status 133).';
export const DISCONNECT_FAILED = 'The link could not be closed (status 8).';
export const NOT_NEARBY = 'No such device is nearby: ';

const DEFAULT_NEARBY: readonly BleDevice[] = [
  { remoteId: '4C:11:AE:62:9B:01', platformName: 'Porch Camera' },
  { remoteId: '7A:3F:D2:10:5C:22', platformName: '' },
  { remoteId: 'E8:9D:44:C7:21:3B', platformName: 'Garage Sensor' },
  { remoteId: '90:2B:6E:A1:F4:4C', platformName: '' },
];

const INITIAL: BleSettings = {
  adapterOn: true,
  connections: 'succeed',
  disconnectsFail: false,
  nearby: DEFAULT_NEARBY,
};

/**
 * Answers a list of one or none, so that `flatMap` drops a malformed entry and keeps its
 * neighbours. An empty `platformName` is valid, as two of the default devices show; an empty
 * `remoteId` is not.
 */
function readDevice(saved: unknown): BleDevice[] {
  const { remoteId, platformName } = fieldsOf(saved);
  return typeof remoteId === 'string' && remoteId !== '' && typeof platformName === 'string'
    ? [{ remoteId, platformName }]
    : [];
}

export const BLE_SLICE: SavedSlice<BleSettings> = {
  key: SAVED_KEYS.ble,
  initial: INITIAL,
  // Each field falls back to its initial value by itself, so one damaged field does not lose the
  // others. A saved empty `nearby` list stays empty; the default devices come back only when the
  // field is not an array.
  read(saved) {
    const fields = fieldsOf(saved);
    const flag = (name: 'adapterOn' | 'disconnectsFail') =>
      typeof fields[name] === 'boolean' ? fields[name] : INITIAL[name];
    return {
      adapterOn: flag('adapterOn'),
      connections: isOneOf(fields.connections, CONNECTION_ANSWERS)
        ? fields.connections
        : INITIAL.connections,
      disconnectsFail: flag('disconnectsFail'),
      nearby: Array.isArray(fields.nearby) ? fields.nearby.flatMap(readDevice) : INITIAL.nearby,
    };
  },
};

/** A remote id in the form the phone gives: six bytes, as hex pairs. */
const freshRemoteId = () =>
  Array.from(crypto.getRandomValues(new Uint8Array(6)), (byte) =>
    byte.toString(16).padStart(2, '0').toUpperCase(),
  ).join(':');

/** The simulated radio as the Device panel drives it. */
export interface SimBle {
  settings: Slice<BleSettings>;
  link: Slice<BleLinkState>;
  addDevice(platformName: string): void;
  removeDevice(remoteId: string): void;
  /** The device goes out of range: its link drops. */
  dropLink(remoteId: string): void;
}

interface Parts {
  settings: Slice<BleSettings>;
  granted(permission: Permission): boolean;
  prompts: PromptQueue;
  delay: Delay;
  log(line: string): void;
}

/** The devices linked now, each as the nearby list knows it. */
export const linkedDevices = (nearby: readonly BleDevice[], connected: readonly string[]) =>
  connected.map(
    (id) => nearby.find((device) => device.remoteId === id) ?? { remoteId: id, platformName: '' },
  );

const stateOf = (settings: BleSettings): BleAdapterState => (settings.adapterOn ? 'on' : 'off');

export function createSimBle({ settings, granted, prompts, delay, log }: Parts) {
  const link = createSlice<BleLinkState>({ scanning: false, connected: [] });
  const scan = createScanState(delay);
  const adapter = new Watched(stateOf(settings.get()));
  // Filtering makes this harmless for an id that is not linked.
  const dropLink = (remoteId: string) =>
    link.update({ connected: link.get().connected.filter((id) => id !== remoteId) });
  scan.scanning.watch((scanning) => link.update({ scanning }));
  // This runs on settings changes of every kind, so the comparison lets through only a real switch
  // of the adapter: adding a device, for one, stops here.
  settings.subscribe(() => {
    const state = stateOf(settings.get());
    if (state === adapter.value) return;
    // The scan and the links go before the new state is announced, so a listener told 'off' does
    // not still find devices linked.
    if (state === 'off') {
      scan.end();
      link.update({ connected: [] });
    }
    adapter.set(state);
  });

  // The adapter is checked before the permission: with both against the caller, the error is
  // ADAPTER_OFF. The callers are async, so the throw reaches the app as a rejected promise.
  const ready = (permission: Permission, refusal: string) => {
    if (!settings.get().adapterOn) throw new Error(ADAPTER_OFF);
    if (!granted(permission)) throw new Error(refusal);
  };
  const isNearby = (remoteId: string) =>
    settings.get().nearby.some((device) => device.remoteId === remoteId);

  const central = {
    setLogLevel: async (level) => log(`[ble] log level ${level}`),
    adapterState: (listener) => adapter.watch(listener, true),
    async startScan({ timeoutMs }) {
      ready('bluetoothScan', SCAN_REFUSED);
      // Takes the nearby list as it is at the start, so a device added during the scan is not
      // found by it. The four default devices turn up after 500, 1000, 1500 and 2000 ms.
      const finds = settings
        .get()
        .nearby.map((device, i) => delay(() => scan.found(device), FIND_STEP_MS * (i + 1)));
      // The scan state gets the means to call off finds that are still waiting, so they need not
      // outlive the scan.
      scan.begin(timeoutMs, () => finds.forEach((callOff) => callOff()));
    },
    scanResults: (listener) => scan.results.watch(listener),
    isScanning: (listener) => scan.scanning.watch(listener),
    async connect(remoteId) {
      ready('bluetoothConnect', CONNECT_REFUSED);
      if (!isNearby(remoteId)) throw new Error(NOT_NEARBY + remoteId);
      await new Promise<void>((linked) => delay(linked, CONNECT_MS));
      // Read after the wait, so a change on the panel during those 600 ms still decides this
      // connection.
      if (settings.get().connections === 'fail') throw new Error(CONNECTION_FAILED);
      // The list is also read after the wait; a copy from before it would undo links made or
      // dropped meanwhile. The check below keeps a device connected twice from being listed twice.
      const { connected } = link.get();
      if (!connected.includes(remoteId)) link.update({ connected: [...connected, remoteId] });
    },
    // Needs neither the adapter nor a permission, and succeeds for a device that is not linked.
    // When disconnects are set to fail the link stays, though the panel can still drop it.
    async disconnect(remoteId) {
      if (settings.get().disconnectsFail) throw new Error(DISCONNECT_FAILED);
      dropLink(remoteId);
    },
    connectedDevices: async () => linkedDevices(settings.get().nearby, link.get().connected),
    async openBluetoothSettings() {
      const on = await prompts.ask({
        key: 'bluetoothSettings',
        title: 'Bluetooth settings',
        choices: [
          { label: 'Turn on Bluetooth', value: true },
          { label: 'Back', value: false },
        ],
        refusal: false,
      });
      // Goes through the settings, so the subscription above tells the adapter's listeners. The
      // method answers true even when the user chose Back.
      if (on) settings.update({ adapterOn: true });
      return true;
    },
  } satisfies BleCentral;

  const controls: SimBle = {
    settings,
    link,
    addDevice(platformName) {
      const device = { remoteId: freshRemoteId(), platformName };
      settings.update({ nearby: [...settings.get().nearby, device] });
    },
    removeDevice(remoteId) {
      // The link goes first; otherwise the device would for a moment be linked but not nearby, and
      // `linkedDevices` would show it without its name.
      dropLink(remoteId);
      settings.update({ nearby: settings.get().nearby.filter((d) => d.remoteId !== remoteId) });
    },
    dropLink,
  };
  return { central, controls };
}
