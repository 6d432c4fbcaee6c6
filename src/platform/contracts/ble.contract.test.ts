/*
 * Checks scanning, linking and refusals of the Bluetooth central against the fake, the simulator
 * and the web version. Time is faked throughout, so a scan of fifteen seconds ends at once and a
 * pending call settles only when the clock is moved, which `inTime` does. Each factory turns the
 * same `Phone` wishes, a refused scan or a failing link, into the means its own implementation
 * offers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { windowDelay } from '../common/bleStreams';
import { createFakePlatform } from '../fakes';
import { createWebBle, type WebBluetoothDevice } from '../web/ble';
import type { BleAdapterState, BleCentral, BleDevice } from './ble';
import { startSimulatedPhone } from '@/test/platforms';

const SCAN_MS = 15_000;
const CAMERA: BleDevice = { remoteId: 'AA:BB:CC:00:11:22', platformName: 'Porch Camera' };

/** The phone as a test sets it: the one device nearby, and whether it lets the app scan. */
interface Phone {
  scanRefused?: boolean;
  linkFails?: boolean;
}

interface BleRig {
  ble: BleCentral;
}

beforeEach(() => vi.useFakeTimers());
// Puts the real clock back, or later code would wait on timers that nobody advances.
afterEach(() => vi.useRealTimers());

/** Runs the call while the phone's time goes by, long enough for any step of it. */
async function inTime<T>(call: Promise<T>): Promise<T> {
  // Both outcomes are caught before the clock moves; a call rejecting during the advance would
  // otherwise count as an unhandled rejection.
  const settled = call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // One second is well under SCAN_MS, so a scan started through this helper is still running when
  // it returns.
  await vi.advanceTimersByTimeAsync(1000);
  const result = await settled;
  // Tests for the key rather than its value, so even a rejection with undefined is thrown again.
  if ('error' in result) throw result.error;
  return result.value;
}

function describeBleContract(name: string, make: (phone: Phone) => BleRig) {
  describe(`${name} Bluetooth central`, () => {
    it('scans until its limit, finds the device, links to it and closes the link', async () => {
      const { ble } = make({});
      const [states, results, scanning] = [[], [], []] as [
        BleAdapterState[],
        (readonly BleDevice[])[],
        boolean[],
      ];
      // Listening begins before the scan because results and scanning changes are heard only from
      // then on; a later listener would miss the first `true`.
      ble.adapterState((state) => states.push(state));
      ble.scanResults((devices) => results.push(devices));
      ble.isScanning((state) => scanning.push(state));
      await inTime(ble.startScan({ timeoutMs: SCAN_MS }));
      expect(results.at(-1)).toEqual([CAMERA]);
      expect(scanning).toEqual([true]);
      // With the 1000 ms already spent in `inTime`, the clock stands at 16,000 ms, past the 15,000
      // ms limit, so the scan has ended by itself.
      await vi.advanceTimersByTimeAsync(SCAN_MS);
      expect(scanning).toEqual([true, false]);
      expect(states).toEqual(['on']);

      await inTime(ble.connect(CAMERA.remoteId));
      expect(await ble.connectedDevices()).toEqual([CAMERA]);
      await ble.disconnect(CAMERA.remoteId);
      // The repeat is deliberate: closing a link that is already closed must not reject.
      await ble.disconnect(CAMERA.remoteId);
      expect(await ble.connectedDevices()).toEqual([]);
    });

    it('rejects a scan the phone refuses', async () => {
      const { ble } = make({ scanRefused: true });
      // The pattern asks only for a message with some text in it, since each implementation words
      // its refusal differently.
      await expect(inTime(ble.startScan({ timeoutMs: SCAN_MS }))).rejects.toThrow(/\w/);
    });

    it('rejects a link to a device no scan found, or one that does not answer', async () => {
      const { ble } = make({});
      await expect(inTime(ble.connect('00:00:00:00:00:00'))).rejects.toThrow(/\w/);
      const failing = make({ linkFails: true }).ble;
      // The scan makes the device known first, so the rejection that follows comes from the link
      // and not from an unknown id.
      await inTime(failing.startScan({ timeoutMs: SCAN_MS }));
      await expect(inTime(failing.connect(CAMERA.remoteId))).rejects.toThrow(/\w/);
      expect(await failing.connectedDevices()).toEqual([]);
    });
  });
}

describeBleContract('fake', ({ scanRefused, linkFails }) => {
  const { ble } = createFakePlatform();
  // The fake takes either a list of devices to find or an Error to refuse the scan with.
  ble.nearby = scanRefused ? new Error('The app may not find nearby Bluetooth devices.') : [CAMERA];
  if (linkFails) ble.failing.connect = new Error('The device did not answer the connection.');
  return { ble };
});

describeBleContract('simulator', ({ scanRefused, linkFails }) => {
  const { phone, platform } = startSimulatedPhone();
  // The connect permission is granted in both cases, so a refusal can come only from the scan
  // permission.
  phone.permissions.update({
    bluetoothScan: scanRefused ? 'denied' : 'granted',
    bluetoothConnect: 'granted',
  });
  phone.ble.settings.update({ nearby: [CAMERA], connections: linkFails ? 'fail' : 'succeed' });
  return { ble: platform.ble };
});

describeBleContract('web', ({ scanRefused, linkFails }) => {
  // Stands in for the browser's link object; `connected` changes only when a connect succeeds or a
  // disconnect is called, so a failed link leaves it false.
  const gatt = {
    connected: false,
    connect: async () => {
      if (linkFails) throw new DOMException('Connection failed', 'NetworkError');
      gatt.connected = true;
    },
    disconnect: () => void (gatt.connected = false),
  };
  const device: WebBluetoothDevice = { id: CAMERA.remoteId, name: CAMERA.platformName, gatt };
  // The browser's chooser, the user picking the one device in it.
  const bluetooth = Object.assign(new EventTarget(), {
    getAvailability: async () => true,
    requestDevice: async () => device,
  });
  // A refusal is played here by a browser without Bluetooth: the navigator simply lacks the
  // property.
  const nav = scanRefused ? {} : { bluetooth };
  return { ble: createWebBle(nav as unknown as Navigator, windowDelay(window)) };
});
