import type { BleAdapterState, BleCentral, BleDevice } from '../contracts/ble';
import { createScanState, Watched, type Delay } from '../common/bleStreams';

// Web Bluetooth as Chrome offers it; the DOM typings do not describe it yet.
interface GattServer {
  readonly connected: boolean;
  connect(): Promise<unknown>;
  disconnect(): void;
}

export interface WebBluetoothDevice {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: GattServer;
}

interface LEScan {
  stop(): void;
}

export interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>;
  requestDevice(options: { acceptAllDevices: boolean }): Promise<WebBluetoothDevice>;
  /** A passive scan; most browsers keep it behind a flag. */
  requestLEScan?(options: { acceptAllAdvertisements: boolean }): Promise<LEScan>;
}

type AvailabilityEvent = Event & { value?: boolean };
type AdvertisementEvent = Event & { device?: WebBluetoothDevice };

export const NO_BLUETOOTH = 'This browser has no Bluetooth.';
export const NO_SUCH_DEVICE = 'No scan found this device: ';
const NO_GATT = 'This device offers no GATT server: ';

const describe = (device: WebBluetoothDevice): BleDevice => ({
  remoteId: device.id,
  platformName: device.name ?? '',
});

/** The user closing the browser's device chooser without a choice. */
const isCancelled = (error: unknown) => error instanceof Error && error.name === 'NotFoundError';

function watchAvailability(bluetooth: WebBluetooth | undefined) {
  const state = new Watched<BleAdapterState>(bluetooth ? undefined : 'unavailable');
  if (bluetooth) {
    const toState = (available: boolean) => state.set(available ? 'on' : 'off');
    bluetooth.getAvailability().then(toState, () => state.set('unavailable'));
    bluetooth.addEventListener('availabilitychanged', (event) =>
      toState(Boolean((event as AvailabilityEvent).value)),
    );
  }
  return state;
}

/**
 * The browser's Bluetooth central. Where the passive scan is not offered, a scan opens the
 * browser's device chooser, which needs a tap to open it, and reports the device chosen; the
 * scan runs to its time limit either way. The browser has no Bluetooth settings page to open.
 */
export function createWebBle(nav: Navigator, delay: Delay) {
  const bluetooth = (nav as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
  const adapter = watchAvailability(bluetooth);
  const scan = createScanState(delay);
  const known = new Map<string, WebBluetoothDevice>();

  const found = (device: WebBluetoothDevice) => {
    known.set(device.id, device);
    scan.found(describe(device));
  };
  const onAdvertisement = (event: Event) => {
    const { device } = event as AdvertisementEvent;
    if (device) found(device);
  };
  const gattOf = (remoteId: string) => {
    const device = known.get(remoteId);
    if (!device) throw new Error(NO_SUCH_DEVICE + remoteId);
    if (!device.gatt) throw new Error(NO_GATT + remoteId);
    return device.gatt;
  };

  const passiveScan = async (web: WebBluetooth, timeoutMs: number) => {
    const leScan = await web.requestLEScan!({ acceptAllAdvertisements: true });
    web.addEventListener('advertisementreceived', onAdvertisement);
    scan.begin(timeoutMs, () => {
      web.removeEventListener('advertisementreceived', onAdvertisement);
      leScan.stop();
    });
  };

  const chooserScan = async (web: WebBluetooth, timeoutMs: number) => {
    // The chooser is opened first, while the tap that started the scan still counts.
    const chosen = web.requestDevice({ acceptAllDevices: true });
    scan.begin(timeoutMs);
    try {
      found(await chosen);
    } catch (error) {
      if (isCancelled(error)) return;
      scan.end();
      throw error;
    }
  };

  return {
    setLogLevel: async () => undefined,
    adapterState: (listener) => adapter.watch(listener, true),
    async startScan({ timeoutMs }) {
      if (!bluetooth) throw new Error(NO_BLUETOOTH);
      scan.end();
      if (bluetooth.requestLEScan) await passiveScan(bluetooth, timeoutMs);
      else await chooserScan(bluetooth, timeoutMs);
    },
    scanResults: (listener) => scan.results.watch(listener),
    isScanning: (listener) => scan.scanning.watch(listener),
    async connect(remoteId) {
      await gattOf(remoteId).connect();
    },
    async disconnect(remoteId) {
      known.get(remoteId)?.gatt?.disconnect();
    },
    connectedDevices: async () =>
      [...known.values()].filter((device) => device.gatt?.connected).map(describe),
    openBluetoothSettings: async () => false,
  } satisfies BleCentral;
}
