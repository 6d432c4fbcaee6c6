/*
 * Follows one phone through the panel's Bluetooth section: devices are added, a link is made and
 * dropped, and a device is removed. Clicks go through the panel, while results are read from the
 * phone's slices or the app's ble service. The steps build on each other, so their order matters.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleDevice } from '../../contracts/ble';
import { CONNECT_MS } from '../ble';
import { createPhone } from '../phone';
import {
  ADD_DEVICE,
  BLUETOOTH_SECTION,
  CONNECTED_LIST,
  deviceLabel,
  NEARBY_LIST,
  NEW_DEVICE_NAME,
} from './BluetoothSection';
import { ALL_UNFOLDED } from '@/test/simulatorPanel';
import { DevicePanel } from './DevicePanel';

const CAMERA: BleDevice = { remoteId: 'AA:00:00:00:00:01', platformName: 'Porch Camera' };

beforeEach(() => {
  localStorage.clear();
  // The fake clock also moves along with real time, so waits inside the testing library do not
  // hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

describe('Device panel: Bluetooth', () => {
  it('adds a nameless device, drops a link and removes a device', async () => {
    const { phone, platform } = createPhone(window, () => undefined);
    // Set before the panel renders, which puts the camera first in the list; the devices added
    // below take places 1 and 2.
    phone.ble.settings.update({ nearby: [CAMERA] });
    phone.permissions.update({ bluetoothConnect: 'granted' });
    const { ble } = platform;
    render(<DevicePanel phone={phone} onBack={() => undefined} folds={ALL_UNFOLDED} />);
    // User events pause between actions on the faked timers, so each pause has to move the clock
    // on.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const section = within(screen.getByRole('region', { name: BLUETOOTH_SECTION }));

    await user.click(section.getByRole('button', { name: ADD_DEVICE }));
    const added = phone.ble.settings.get().nearby[1]!;
    expect(added).toMatchObject({ platformName: '' });
    // Five upper-case hex pairs with a colon and a sixth without, the form of 'AA:00:00:00:00:01'.
    expect(added.remoteId).toMatch(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/);
    expect(
      within(section.getByRole('list', { name: NEARBY_LIST })).getAllByRole('listitem'),
    ).toHaveLength(2);

    // The outer spaces show that the name is trimmed and the inner one is kept.
    await user.type(section.getByRole('textbox', { name: NEW_DEVICE_NAME }), '  Door Bell ');
    await user.click(section.getByRole('button', { name: ADD_DEVICE }));
    expect(phone.ble.settings.get().nearby[2]?.platformName).toBe('Door Bell');

    // Kept as a promise so that the clock can move by CONNECT_MS while the connection is under
    // way.
    const linking = act(() => ble.connect(CAMERA.remoteId));
    vi.advanceTimersByTime(CONNECT_MS);
    await linking;
    const linked = within(section.getByRole('list', { name: CONNECTED_LIST }));
    await user.click(linked.getByRole('button', { name: `Drop link ${deviceLabel(CAMERA)}` }));
    // Asked on the app's side, so the link is gone there and not just from the panel. The device
    // stays nearby, which the removal below relies on.
    expect(await ble.connectedDevices()).toEqual([]);

    await user.click(section.getByRole('button', { name: `Remove ${deviceLabel(CAMERA)}` }));
    expect(phone.ble.settings.get().nearby).not.toContainEqual(CAMERA);
  });
});
