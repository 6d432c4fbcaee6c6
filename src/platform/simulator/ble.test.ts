/*
 * Tests the simulated Bluetooth central through a whole simulated phone: scanning, connecting,
 * refusals, the radio switch and saved settings. The phone's `ble.settings` plays the tester's
 * side, while `platform.ble` is what the app calls. Fake timers stand in for the waits, so a test
 * starts an operation, advances the clock and then looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleDevice } from '../contracts/ble';
import { PERMISSIONS } from '../contracts/permissions';
import {
  ADAPTER_OFF,
  BLE_SLICE,
  CONNECT_MS,
  CONNECTION_FAILED,
  DISCONNECT_FAILED,
  FIND_STEP_MS,
  NOT_NEARBY,
  SCAN_REFUSED,
} from './ble';
import { createPhone } from './phone';
import { SAVED_KEYS } from './savedKeys';
import { waitUntil } from '@/test/waitUntil';

const SCAN_MS = 15_000;
const CAMERA: BleDevice = { remoteId: 'AA:00:00:00:00:01', platformName: 'Porch Camera' };
const NAMELESS: BleDevice = { remoteId: 'AA:00:00:00:00:02', platformName: '' };

/**
 * Builds a phone with two known devices nearby and records what the scan listeners hear. The
 * permissions are saved before createPhone runs, so the phone starts with them and no prompt has
 * to be answered.
 */
function startPhone(permissions: 'granted' | 'denied' = 'granted') {
  localStorage.setItem(
    SAVED_KEYS.permissions,
    JSON.stringify(Object.fromEntries(PERMISSIONS.map((p) => [p, permissions]))),
  );
  const { phone, platform } = createPhone(window, () => undefined);
  phone.ble.settings.update({ nearby: [CAMERA, NAMELESS] });
  const results: (readonly BleDevice[])[] = [];
  const scanning: boolean[] = [];
  platform.ble.scanResults((devices) => results.push(devices));
  platform.ble.isScanning((state) => scanning.push(state));
  return { phone, ble: platform.ble, results, scanning };
}

/**
 * Waits for the phone's first prompt; throwing while the queue is empty tells waitUntil that there
 * is nothing to return yet.
 */
const prompted = (phone: ReturnType<typeof startPhone>['phone']) =>
  waitUntil(() => {
    const shown = phone.prompts.slice.get().queue[0];
    if (!shown) throw new Error('No prompt yet');
    return shown;
  });

beforeEach(() => {
  // Phones keep their settings in localStorage, so one test's radio or permissions would otherwise
  // leak into the next.
  localStorage.clear();
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so waits that no test
  // advances by hand can still finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

describe('simulated Bluetooth central', () => {
  it('finds the nearby devices over its first seconds, and ends the scan at its limit', async () => {
    const { ble, results, scanning } = startPhone();
    await ble.startScan({ timeoutMs: SCAN_MS });
    // Starting a scan leaves one empty list; devices then join one per step, in the order of
    // `nearby`.
    expect(results).toEqual([[]]);
    vi.advanceTimersByTime(FIND_STEP_MS);
    expect(results.at(-1)).toEqual([CAMERA]);
    vi.advanceTimersByTime(FIND_STEP_MS);
    expect(results.at(-1)).toEqual([CAMERA, NAMELESS]);
    // Stops one millisecond short of the 15,000 limit to show that the scan is still running; the
    // next single millisecond ends it.
    vi.advanceTimersByTime(SCAN_MS - 2 * FIND_STEP_MS - 1);
    expect(scanning).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(scanning).toEqual([true, false]);

    // The limit equals one step, so the camera is found and the scan ends before the second
    // device's turn, even though the clock runs on for two steps.
    await ble.startScan({ timeoutMs: FIND_STEP_MS });
    vi.advanceTimersByTime(2 * FIND_STEP_MS);
    expect(results.at(-1)).toEqual([CAMERA]);
  });

  it('connects as the panel says, and lists the devices linked now', async () => {
    const { phone, ble } = startPhone();
    // Not awaited yet: the link completes only after CONNECT_MS, so the clock has to be advanced
    // between starting and awaiting.
    const linking = ble.connect(CAMERA.remoteId);
    vi.advanceTimersByTime(CONNECT_MS);
    await linking;
    expect(await ble.connectedDevices()).toEqual([CAMERA]);

    phone.ble.settings.update({ connections: 'fail', disconnectsFail: true });
    const failing = ble.connect(NAMELESS.remoteId);
    vi.advanceTimersByTime(CONNECT_MS);
    await expect(failing).rejects.toThrow(CONNECTION_FAILED);
    // The camera's link was made before the settings changed, so this tests a failing disconnect
    // on a live link.
    await expect(ble.disconnect(CAMERA.remoteId)).rejects.toThrow(DISCONNECT_FAILED);
    // No clock step is needed here, unlike for a nearby device whose connection fails.
    await expect(ble.connect('elsewhere')).rejects.toThrow(NOT_NEARBY + 'elsewhere');

    phone.ble.settings.update({ disconnectsFail: false });
    await ble.disconnect(CAMERA.remoteId);
    expect(await ble.connectedDevices()).toEqual([]);
  });

  it('refuses to scan without the permission or with the radio off', async () => {
    await expect(startPhone('denied').ble.startScan({ timeoutMs: SCAN_MS })).rejects.toThrow(
      SCAN_REFUSED,
    );
    const { phone, ble } = startPhone();
    phone.ble.settings.update({ adapterOn: false });
    await expect(ble.startScan({ timeoutMs: SCAN_MS })).rejects.toThrow(ADAPTER_OFF);
    // With the radio off, connecting is refused as well, even for a device that is nearby.
    await expect(ble.connect(CAMERA.remoteId)).rejects.toThrow(ADAPTER_OFF);
  });

  it('turns the radio on from its settings page, and off drops the links and the scan', async () => {
    const { phone, ble, scanning } = startPhone();
    const linking = ble.connect(CAMERA.remoteId);
    vi.advanceTimersByTime(CONNECT_MS);
    await linking;
    await ble.startScan({ timeoutMs: SCAN_MS });
    const states: string[] = [];
    // The listener hears the current state on subscribing, which accounts for the first `on` in
    // the final list.
    ble.adapterState((state) => states.push(state));

    phone.ble.settings.update({ adapterOn: false });
    // The link is gone without any call to `disconnect`, and the running scan reports its end by
    // itself.
    expect(await ble.connectedDevices()).toEqual([]);
    expect(scanning).toEqual([true, false]);

    // Stays pending until the prompt is answered, so awaiting it here would block the test.
    const opened = ble.openBluetoothSettings();
    const prompt = await prompted(phone);
    prompt.answer(prompt.choices.find((c) => c.label === 'Turn on Bluetooth')!.value);
    expect(await opened).toBe(true);
    expect(states).toEqual(['on', 'off', 'on']);
  });

  it('remembers its settings between page loads, skipping devices it cannot read', () => {
    const { phone } = startPhone();
    phone.ble.settings.update({ adapterOn: false, connections: 'fail' });
    // A second phone built over the same localStorage stands for the next page load.
    expect(createPhone(window, () => undefined).phone.ble.settings.get()).toMatchObject({
      adapterOn: false,
      connections: 'fail',
      nearby: [CAMERA, NAMELESS],
    });
    // `adapterOn` is not a boolean, so the initial value is used; one device has a numeric id and
    // another lacks a name, so only the camera is kept.
    const saved = { adapterOn: 'yes', nearby: [CAMERA, { remoteId: 7 }, { remoteId: 'B' }] };
    expect(BLE_SLICE.read(saved)).toEqual({ ...BLE_SLICE.initial, nearby: [CAMERA] });
    // With nothing saved, the phone still starts with some devices nearby.
    expect(BLE_SLICE.read(null).nearby.length).toBeGreaterThan(0);
  });
});
