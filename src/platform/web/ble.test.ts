/*
 * Drives the web Bluetooth central with a scripted `navigator.bluetooth` and a clock moved by
 * hand. `centralWith` subscribes before a scan starts, so `results` and `scanning` hold the
 * history of reports, not just the latest state. The tests cover both ways of scanning, the
 * chooser and the passive scan, then the adapter state and connections, which work on devices an
 * earlier scan found.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleDevice } from '../contracts/ble';
import { createWebBle, NO_BLUETOOTH, NO_SUCH_DEVICE, type WebBluetoothDevice } from './ble';
import { windowDelay } from '../common/bleStreams';
import { waitUntil } from '@/test/waitUntil';

const SCAN_MS = 15_000;

/**
 * The `connected` flag flips on connect and disconnect, and `connectedDevices` filters by it.
 * Leaving out the name makes `platformName` an empty string.
 */
function gattDevice(id: string, name?: string): WebBluetoothDevice {
  const gatt = {
    connected: false,
    connect: async () => void (gatt.connected = true),
    disconnect: () => void (gatt.connected = false),
  };
  return { id, name, gatt };
}

/** A scripted `navigator.bluetooth`: what the chooser answers, and a passive scan if offered. */
class BluetoothStandIn extends EventTarget {
  available = true;
  /**
   * The default failure is not named NotFoundError, so a test that forgets to set a chooser sees
   * the scan fail instead of looking cancelled.
   */
  chooser: () => Promise<WebBluetoothDevice> = () => Promise.reject(new Error('not set up'));
  chooserOptions: unknown[] = [];
  stopped = 0;
  /**
   * Undefined until `offerPassiveScan` is called, because `startScan` chooses its path by whether
   * this method exists.
   */
  requestLEScan?: (options: unknown) => Promise<{ stop(): void }>;

  getAvailability = async () => this.available;
  /**
   * Records the options synchronously, before the chooser answers, so a test can check them
   * without awaiting the scan.
   */
  requestDevice = (options: unknown) => (this.chooserOptions.push(options), this.chooser());

  offerPassiveScan() {
    this.requestLEScan = async () => ({ stop: () => void this.stopped++ });
  }

  advertise(device: WebBluetoothDevice) {
    this.dispatchEvent(Object.assign(new Event('advertisementreceived'), { device }));
  }

  changeAvailability(value: boolean) {
    this.dispatchEvent(Object.assign(new Event('availabilitychanged'), { value }));
  }
}

/**
 * Called without an argument, it leaves `bluetooth` undefined, as in a browser that lacks the API.
 */
function centralWith(bluetooth?: BluetoothStandIn) {
  const ble = createWebBle({ bluetooth } as unknown as Navigator, windowDelay(window));
  const results: (readonly BleDevice[])[] = [];
  const scanning: boolean[] = [];
  ble.scanResults((devices) => results.push(devices));
  ble.isScanning((state) => scanning.push(state));
  return { ble, results, scanning };
}

/**
 * The central recognises a closed chooser by this error name; the message plays no part.
 */
const cancelled = () => Object.assign(new Error('User cancelled'), { name: 'NotFoundError' });

// The fake clock has to be in place before a test builds its central, or the scan limit could run
// on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('web Bluetooth central', () => {
  it('reports the adapter from the availability and its changes', async () => {
    const bluetooth = new BluetoothStandIn();
    const states: string[] = [];
    centralWith(bluetooth).ble.adapterState((state) => states.push(state));
    // The first state comes from the promise of `getAvailability`, hence the wait; the later
    // change arrives by a synchronous event and needs none.
    await waitUntil(() => expect(states).toEqual(['on']));
    bluetooth.changeAvailability(false);
    expect(states).toEqual(['on', 'off']);
  });

  it('is unavailable without Web Bluetooth, and cannot scan there', async () => {
    const { ble } = centralWith();
    const states: string[] = [];
    ble.adapterState((state) => states.push(state));
    expect(states).toEqual(['unavailable']);
    await expect(ble.startScan({ timeoutMs: SCAN_MS })).rejects.toThrow(NO_BLUETOOTH);
  });

  it('scans with the chooser: the chosen device is the result and the scan ends at its limit', async () => {
    const bluetooth = new BluetoothStandIn();
    const camera = gattDevice('dev-1', 'Porch Cam');
    bluetooth.chooser = async () => camera;
    const { ble, results, scanning } = centralWith(bluetooth);
    // Left unawaited so that the next check runs before any promise step: `startScan` reaches
    // `requestDevice` in the same call.
    const started = ble.startScan({ timeoutMs: SCAN_MS });
    // Opened at once, while the tap that started the scan still counts.
    expect(bluetooth.chooserOptions).toEqual([{ acceptAllDevices: true }]);
    await started;
    expect(results).toEqual([[], [{ remoteId: 'dev-1', platformName: 'Porch Cam' }]]);
    // Choosing a device does not end the scan: at 14,999 ms it still runs, and the next
    // millisecond completes the 15,000.
    vi.advanceTimersByTime(SCAN_MS - 1);
    expect(scanning).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(scanning).toEqual([true, false]);

    // The scan is over by now, but the devices it found stay known and can still be connected.
    await ble.connect('dev-1');
    expect(await ble.connectedDevices()).toEqual([
      { remoteId: 'dev-1', platformName: 'Porch Cam' },
    ]);
    await ble.disconnect('dev-1');
    expect(await ble.connectedDevices()).toEqual([]);
  });

  it('runs to its limit with nothing found when the chooser is closed', async () => {
    const bluetooth = new BluetoothStandIn();
    bluetooth.chooser = async () => Promise.reject(cancelled());
    const { ble, results, scanning } = centralWith(bluetooth);
    // Resolves although the chooser rejected: a cancelled choice counts as a scan that found
    // nothing.
    await ble.startScan({ timeoutMs: SCAN_MS });
    expect(results).toEqual([[]]);
    expect(scanning).toEqual([true]);
    vi.advanceTimersByTime(SCAN_MS);
    expect(scanning).toEqual([true, false]);
  });

  it('fails the scan, and ends it, when the browser refuses the chooser', async () => {
    const bluetooth = new BluetoothStandIn();
    const refused = Object.assign(new Error('Must be handling a user gesture'), {
      name: 'SecurityError',
    });
    bluetooth.chooser = async () => Promise.reject(refused);
    const { ble, scanning } = centralWith(bluetooth);
    await expect(ble.startScan({ timeoutMs: SCAN_MS })).rejects.toBe(refused);
    // The scan had already begun when the refusal arrived, so listeners see it start and then end,
    // without the clock moving.
    expect(scanning).toEqual([true, false]);
  });

  it('scans passively where offered: one entry per device, and nothing heard after the end', async () => {
    const bluetooth = new BluetoothStandIn();
    bluetooth.offerPassiveScan();
    const { ble, results } = centralWith(bluetooth);
    await ble.startScan({ timeoutMs: SCAN_MS });
    bluetooth.advertise(gattDevice('a'));
    bluetooth.advertise(gattDevice('b', 'Band'));
    // The second advertisement from 'a' replaces its nameless entry in place, so three
    // advertisements give two entries, with 'a' still first.
    bluetooth.advertise(gattDevice('a', 'Door'));
    expect(results.at(-1)).toEqual([
      { remoteId: 'a', platformName: 'Door' },
      { remoteId: 'b', platformName: 'Band' },
    ]);
    vi.advanceTimersByTime(SCAN_MS);
    // Reaching the limit stops the browser's scan once and removes the listener, which is why 'c'
    // below adds nothing.
    expect(bluetooth.stopped).toBe(1);
    bluetooth.advertise(gattDevice('c'));
    expect(results.at(-1)).toHaveLength(2);
    expect(bluetooth.chooserOptions).toEqual([]);
  });

  it('connects only to a device a scan found, and has no Bluetooth settings to open', async () => {
    const { ble } = centralWith(new BluetoothStandIn());
    await expect(ble.connect('elsewhere')).rejects.toThrow(NO_SUCH_DEVICE + 'elsewhere');
    // Unlike connecting, disconnecting an unknown device is a quiet no-op.
    await expect(ble.disconnect('elsewhere')).resolves.toBeUndefined();
    expect(await ble.openBluetoothSettings()).toBe(false);
  });
});
