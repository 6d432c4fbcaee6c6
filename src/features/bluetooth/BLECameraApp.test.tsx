/*
 * Drives the Bluetooth screen through its buttons against a fake platform, then checks three
 * places: the visible cards, the strings in the store, and the calls sent to the phone. The usual
 * path is openScreen, which seeds the store and the nearby devices, then scan, because result
 * cards exist only after a scan has ended. Time is faked, so a scan's full timeout passes without
 * waiting. Failures are planted on the platform object, most of them after the first render.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform, jsonReply, type FakePlatform } from '@/platform/fakes';
import {
  CAPTURE_IMAGES,
  IMAGE_CAPTURE_CHANNEL,
  STOP_CAPTURE_IMAGES,
  type BleAdapterState,
  type BleDevice,
  type StoredValue,
} from '@/platform/types';
import { fillStorage } from '@/test/fullStorage';
import { renderScreen } from '@/test/renderScreen';
import { followRealTime, stopClock, user, withFakeTimersAndUser } from '@/test/fakeTimers';
import { BRAND_NAME } from '@/ui/brand';
import { BLECameraApp } from './BLECameraApp';
import {
  BLE_TITLE,
  CONNECT,
  CONNECTED_MESSAGE,
  DISCONNECT,
  DEVICES_NOT_SAVED,
  DISCONNECTED_MESSAGE,
  FORGET_DEVICE,
  PREVIOUS_HEADING,
  SCAN_ERROR,
  SCAN_RESULTS,
  SCAN_RUNNING,
  SCANNING,
  START_SCAN,
  startListenerFailed,
} from './texts';
import { BLE_PERMISSIONS, SCAN_TIMEOUT_MS } from './useBleDevices';

const CAMERA: BleDevice = { remoteId: 'AA:01', platformName: 'Porch Camera' };
/**
 * The empty platformName is what makes this device appear, and get stored, as "Unknown Device".
 */
const NAMELESS: BleDevice = { remoteId: 'AA:02', platformName: '' };
/**
 * Spelled exactly as previousDevicesForm writes it, so the same constant can seed the store and
 * later prove that it was left unchanged.
 */
const REMEMBERED_CAMERA = '[{"id":"AA:01","name":"Porch Camera"}]';

withFakeTimersAndUser();

/**
 * The stored values reach the screen only through the default platform. A test that passes its own
 * platform must put its values there itself, which is why such calls give an empty object first.
 */
function openScreen(
  stored: Record<string, StoredValue> = {},
  platform = createFakePlatform(stored),
) {
  // Set before rendering, so the devices and the answers for both capture methods are in place
  // whatever the screen does first.
  platform.ble.nearby = [CAMERA, NAMELESS];
  platform.channels.answers[IMAGE_CAPTURE_CHANNEL] = {
    [CAPTURE_IMAGES]: null,
    [STOP_CAPTURE_IMAGES]: null,
  };
  return renderScreen(<BLECameraApp />, { platform });
}

/**
 * Runs one whole scan. The button's label changes while scanning, so finding START_SCAN again at
 * the end shows that the scan is over and the lists are back on the page.
 */
async function scan() {
  await user.click(screen.getByRole('button', { name: START_SCAN }));
  await act(() => vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS));
  await screen.findByRole('button', { name: START_SCAN });
}

/**
 * A function, not a constant, because the list leaves the page during a scan and has to be looked
 * up afresh. The lookup throws when the list is missing, so tests for absence query the heading or
 * the list directly.
 */
const found = () => within(screen.getByRole('list', { name: SCAN_RESULTS }));
const remembered = () => within(screen.getByRole('list', { name: PREVIOUS_HEADING }));
type BleKey = 'connectedDeviceId' | 'previousConnectedDevices';
const stored = async (platform: FakePlatform, key: BleKey) =>
  (await platform.preferences.open()).getString(key);
/**
 * Makes writes to one key throw and passes the others on, so a test can break a single step of a
 * connection. The match is on the end of the item name, which allows for a prefix before the key.
 * Reads are not affected.
 */
const failWrite = (platform: FakePlatform, key: BleKey) => {
  // Bound before the replacement below, so the original method still runs with the storage as its
  // receiver.
  const setItem = platform.storage.setItem.bind(platform.storage);
  platform.storage.setItem = (item, value) => {
    if (item.endsWith(key)) throw new Error('Storage full');
    setItem(item, value);
  };
};
/**
 * Reduces the recorded calls to method and arguments, which lets a test compare the whole sequence
 * and so catch an extra call as well as a missing one.
 */
const channelCalls = (platform: FakePlatform) =>
  platform.channels.calls.map(({ method, args }) => [method, args]);

describe('Bluetooth Fusion: opening', () => {
  it('asks the permissions together, shows the remembered devices, and starts no scan', async () => {
    const { platform } = openScreen({
      connectedDeviceId: 'AA:01',
      previousConnectedDevices: '[{"id":"AA:01","name":"Porch Camera"},{"id":"B","name":"Band"}]',
    });
    expect(screen.getByRole('heading', { name: BLE_TITLE })).toBeVisible();
    expect(await screen.findByText(PREVIOUS_HEADING)).toBeVisible();
    // Only AA:01 equals the stored connectedDeviceId, so this card has a disconnect button and the
    // one for "B" has none.
    const camera = within(remembered().getByRole('listitem', { name: 'Porch Camera' }));
    expect(camera.getByText('AA:01')).toBeVisible();
    expect(camera.getByRole('button', { name: DISCONNECT })).toBeVisible();
    const band = within(remembered().getByRole('listitem', { name: 'Band' }));
    expect(band.queryByRole('button', { name: DISCONNECT })).not.toBeInTheDocument();
    // One entry holding the whole list means a single request for all permissions, not one request
    // per permission.
    expect(platform.permissions.requested).toEqual([BLE_PERMISSIONS]);
    expect(platform.ble.scans).toEqual([]);
    expect(platform.ble.calls).not.toContain('openBluetoothSettings');
  });

  it.each<BleAdapterState>(['off', 'unavailable'])(
    'opens the Bluetooth settings once when the adapter is %s',
    async (state) => {
      const platform = createFakePlatform();
      // Set before rendering, so the screen already meets this state when it opens.
      platform.ble.setAdapter(state);
      openScreen({}, platform);
      await waitFor(() => expect(platform.ble.calls).toContain('openBluetoothSettings'));
      // The adapter comes on and goes off again while the screen stays open; the count below must
      // still be 1, so the later "off" may not open the settings a second time.
      act(() => platform.ble.setAdapter('on'));
      act(() => platform.ble.setAdapter('off'));
      expect(platform.ble.calls.filter((call) => call === 'openBluetoothSettings')).toHaveLength(1);
    },
  );

  it('shows no remembered device for a stored list with one bad element', async () => {
    // The second record has no name, so readPreviousDevices gives up the whole list, the valid
    // camera included.
    const { platform } = openScreen({
      previousConnectedDevices: '[{"id":"AA:01","name":"Porch Camera"},{"id":"B"}]',
    });
    // Waiting for the adapter to be asked lets the opening work get under way; right after
    // rendering, the heading's absence would prove little.
    await waitFor(() => expect(platform.ble.calls).toContain('adapterState'));
    expect(screen.queryByText(PREVIOUS_HEADING)).not.toBeInTheDocument();
  });

  it('opens the dashboard on top, without the frame, from the back arrow', async () => {
    const platform = createFakePlatform();
    // Gives the banner request an empty but successful reply, so the dashboard can open without
    // any banner data.
    platform.http.on('GET', '/security-app/fetch-banner.php', () =>
      jsonReply({ status: 'success', message: '', data: [] }),
    );
    openScreen({}, platform);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: BRAND_NAME })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Home' })).not.toBeInTheDocument();
    // The Bluetooth screen stays mounted under the dashboard. Role queries skip hidden elements by
    // default, so the hidden option is needed to find its heading at all.
    expect(screen.getByRole('heading', { name: BLE_TITLE, hidden: true })).not.toBeVisible();
  });
});

describe('Bluetooth Fusion: scanning', () => {
  it('shows only the spinner while the scan runs, which cannot be stopped, and ends at 15 s', async () => {
    const { platform } = openScreen();
    await user.click(screen.getByRole('button', { name: START_SCAN }));
    expect(screen.getByRole('button', { name: SCAN_RUNNING })).toBeDisabled();
    expect(screen.getByText(SCANNING)).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
    // The literal pins the timeout handed to the phone, so changing the constant alone makes this
    // test fail.
    expect(platform.ble.scans).toEqual([{ timeoutMs: 15_000 }]);

    // The clock moved with real time during the tap, a few ticks, far less than the second left.
    stopClock();
    // With a 15,000 ms timeout this stops at 14,000 ms, where the results must still be absent;
    // the last 1,000 ms below then end the scan. Checking both sides shows that the end comes from
    // the timeout and not earlier.
    await act(() => vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS - 1000));
    expect(screen.queryByRole('list', { name: SCAN_RESULTS })).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    followRealTime();
    expect(found().getByRole('listitem', { name: 'Porch Camera' })).toBeVisible();
    expect(found().getByRole('listitem', { name: 'Unknown Device' })).toBeVisible();
    expect(screen.queryByText(SCANNING)).not.toBeInTheDocument();
  });

  it('empties the results as a second scan starts, even one the phone refuses', async () => {
    const { platform } = openScreen();
    await scan();
    expect(found().getAllByRole('listitem')).toHaveLength(2);
    // Planted only after a scan has succeeded, so there are two results to lose when the next one
    // is refused.
    platform.ble.failing.startScan = new Error('Scan refused');
    await user.click(screen.getByRole('button', { name: START_SCAN }));
    expect(await screen.findByRole('button', { name: START_SCAN })).toBeEnabled();
    // The list itself must be present, since found() would throw otherwise; it just has no items
    // left.
    expect(found().queryAllByRole('listitem')).toEqual([]);
    expect(platform.lines).toEqual([SCAN_ERROR + 'Scan refused']);
  });
});

describe('Bluetooth Fusion: connecting', () => {
  it('connects a nameless device: stores it as "Unknown Device" and starts the capture', async () => {
    const { platform } = openScreen();
    await scan();
    // The pattern matches the start of the name because the title becomes "Unknown Device
    // (connected)" after linking, and the card is looked up again for each use.
    const card = () => within(found().getByRole('listitem', { name: /^Unknown Device/ }));
    await user.click(card().getByRole('button', { name: CONNECT }));
    expect(await screen.findByText(CONNECTED_MESSAGE)).toBeVisible();
    expect(found().getByRole('listitem', { name: 'Unknown Device (connected)' })).toBeVisible();
    expect(card().getByRole('button', { name: DISCONNECT })).toBeVisible();
    expect(remembered().getByRole('listitem', { name: 'Unknown Device' })).toBeVisible();
    expect(await stored(platform, 'connectedDeviceId')).toBe('AA:02');
    expect(await stored(platform, 'previousConnectedDevices')).toBe(
      '[{"id":"AA:02","name":"Unknown Device"}]',
    );
    // Comparing the whole list shows that the capture was started exactly once, and for the device
    // just linked.
    expect(channelCalls(platform)).toEqual([[CAPTURE_IMAGES, { deviceId: 'AA:02' }]]);

    // A second device takes the connected mark; the first keeps its link and its record.
    const camera = within(found().getByRole('listitem', { name: 'Porch Camera' }));
    await user.click(camera.getByRole('button', { name: CONNECT }));
    expect(await screen.findByRole('listitem', { name: 'Porch Camera (connected)' })).toBeVisible();
    // The mark comes from one connected id. Once that is AA:01, the card for AA:02 offers Connect
    // again, although the phone still holds both links.
    expect(card().getByRole('button', { name: CONNECT })).toBeVisible();
    expect(await stored(platform, 'connectedDeviceId')).toBe('AA:01');
    expect(await stored(platform, 'previousConnectedDevices')).toBe(
      '[{"id":"AA:02","name":"Unknown Device"},{"id":"AA:01","name":"Porch Camera"}]',
    );
    expect(platform.ble.connected).toEqual([NAMELESS, CAMERA]);
  });

  it('keeps one record with the first name when a remembered device connects again', async () => {
    // The stored name differs from the advertised one. withDevice finds AA:01 already present and
    // returns the list as it was, so "Old" survives the new connection.
    const { platform } = openScreen({ previousConnectedDevices: '[{"id":"AA:01","name":"Old"}]' });
    await scan();
    const camera = within(found().getByRole('listitem', { name: 'Porch Camera' }));
    await user.click(camera.getByRole('button', { name: CONNECT }));
    await screen.findByText(CONNECTED_MESSAGE);
    expect(remembered().getAllByRole('listitem')).toHaveLength(1);
    expect(await stored(platform, 'previousConnectedDevices')).toBe(
      '[{"id":"AA:01","name":"Old"}]',
    );
  });

  it('shows a spinner on the button while a connection runs, and ignores taps on it', async () => {
    const { platform } = openScreen();
    // Keeps the connection pending until finishConnects is called, which leaves time to look at
    // the button in its busy state.
    platform.ble.holdConnects = true;
    await scan();
    const button = () =>
      within(found().getByRole('listitem', { name: /^Porch Camera/ })).getByRole('button');
    await user.click(button());
    expect(button()).toHaveAttribute('aria-busy', 'true');
    expect(button()).toBeDisabled();
    // Wrapped in act because settling the held connection leads to state updates in the screen.
    act(() => platform.ble.finishConnects());
    expect(await screen.findByText(CONNECTED_MESSAGE)).toBeVisible();
    expect(button()).toHaveAttribute('aria-busy', 'false');
    expect(platform.ble.calls.filter((call) => call === 'connect')).toHaveLength(1);
  });

  // Each failure skips the steps after it: the capture starts only once all are stored.
  it.each<[string, (platform: FakePlatform) => void, string | undefined]>([
    [
      'the link',
      (platform) => (platform.ble.failing.connect = new Error('Connection timed out')),
      undefined,
    ],
    ['storing the connected id', (platform) => failWrite(platform, 'connectedDeviceId'), undefined],
    [
      'storing the remembered list',
      (platform) => failWrite(platform, 'previousConnectedDevices'),
      'AA:01',
    ],
  ])('says why a connection failed at %s, and starts no capture', async (_, fail, storedId) => {
    const { platform } = openScreen();
    // The fault is planted before the scan and the tap, so the connection meets it at the step
    // named in the title.
    fail(platform);
    await scan();
    // The first Connect button belongs to the camera, because it comes first in the nearby list;
    // that is why the expected id is AA:01.
    await user.click(found().getAllByRole('button', { name: CONNECT })[0]!);
    expect(await screen.findByText(/^Error connecting: /)).toBeVisible();
    expect(screen.queryByText(CONNECTED_MESSAGE)).not.toBeInTheDocument();
    // The id is written before the list. A failed link or a failed id write therefore leaves
    // nothing, while a failed list write leaves 'AA:01' behind.
    expect(await stored(platform, 'connectedDeviceId')).toBe(storedId);
    expect(await stored(platform, 'previousConnectedDevices')).toBeUndefined();
    // The screen remembers only what the store holds.
    expect(screen.queryByText(PREVIOUS_HEADING)).not.toBeInTheDocument();
    expect(platform.channels.calls).toEqual([]);
    // The busy mark has to be cleared on failure too, or the button would stay disabled and the
    // user could not try again.
    expect(found().getAllByRole('button')[0]).toHaveAttribute('aria-busy', 'false');
  });

  it('only logs a capture the phone refuses; the user still hears of the connection', async () => {
    const { platform } = openScreen();
    // Replaces the null answer set by openScreen, so the link and both writes succeed and only the
    // capture call fails.
    platform.channels.answers[IMAGE_CAPTURE_CHANNEL]![CAPTURE_IMAGES] = new Error('No camera');
    await scan();
    await user.click(found().getAllByRole('button', { name: CONNECT })[0]!);
    expect(await screen.findByText(CONNECTED_MESSAGE)).toBeVisible();
    await waitFor(() => expect(platform.lines).toEqual([startListenerFailed('No camera')]));
  });

  it('drops a connection that finishes after the screen closed', async () => {
    const { platform, unmount } = openScreen();
    platform.ble.holdConnects = true;
    await scan();
    await user.click(found().getAllByRole('button', { name: CONNECT })[0]!);
    // The screen goes away while the connection is still pending, and no adapter or scan listener
    // may outlive it.
    unmount();
    expect(platform.ble.listening).toBe(0);
    platform.ble.finishConnects();
    // Advancing by zero moves no time but lets pending promises run, so a late write or capture
    // call would have happened before the checks below.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(await stored(platform, 'connectedDeviceId')).toBeUndefined();
    expect(platform.channels.calls).toEqual([]);
  });
});

describe('Bluetooth Fusion: disconnecting', () => {
  // Prepares both sides of a connection: the store names AA:01 as connected, and the phone lists
  // the camera as linked. The two are separate, and a later test takes the phone's side away to
  // see the difference.
  async function connectedCamera(previousConnectedDevices = REMEMBERED_CAMERA) {
    const opened = openScreen({ connectedDeviceId: 'AA:01', previousConnectedDevices });
    opened.platform.ble.connected = [CAMERA];
    await scan();
    return opened;
  }
  // The suffix in the name makes the lookup itself a check: it throws when the camera is not
  // marked as connected.
  const cameraCard = () =>
    within(found().getByRole('listitem', { name: 'Porch Camera (connected)' }));

  it('stops the capture, closes the link and forgets the connected id', async () => {
    const { platform } = await connectedCamera();
    await user.click(cameraCard().getByRole('button', { name: DISCONNECT }));
    expect(await screen.findByText(DISCONNECTED_MESSAGE)).toBeVisible();
    expect(found().getByRole('listitem', { name: 'Porch Camera' })).toBeVisible();
    expect(remembered().queryByRole('button', { name: DISCONNECT })).not.toBeInTheDocument();
    expect(await stored(platform, 'connectedDeviceId')).toBeUndefined();
    // One stop call and no start: a link restored from the store does not start a capture when the
    // screen opens.
    expect(channelCalls(platform)).toEqual([[STOP_CAPTURE_IMAGES, { deviceId: 'AA:01' }]]);
    expect(platform.ble.connected).toEqual([]);
  });

  it('keeps the connected id when the link cannot be closed; the stop was sent', async () => {
    const { platform } = await connectedCamera();
    platform.ble.failing.disconnect = new Error('Busy');
    await user.click(cameraCard().getByRole('button', { name: DISCONNECT }));
    expect(await screen.findByText('Error disconnecting: Busy')).toBeVisible();
    expect(await stored(platform, 'connectedDeviceId')).toBe('AA:01');
    expect(cameraCard().getByRole('button', { name: DISCONNECT })).toBeVisible();
    // The stop appears here although the disconnect failed, so it does not depend on the link
    // being closed.
    expect(channelCalls(platform)).toEqual([[STOP_CAPTURE_IMAGES, { deviceId: 'AA:01' }]]);
  });

  it('closes from the remembered card only a device the phone has linked now', async () => {
    const { platform } = await connectedCamera();
    // The store still names AA:01, so the button is shown, but the phone reports no linked device.
    platform.ble.connected = [];
    const button = () => remembered().getByRole('button', { name: DISCONNECT });
    await user.click(button());
    // The tap first asks the phone for its links; waiting for that call keeps the two negative
    // checks below from running too early.
    await waitFor(() => expect(platform.ble.calls).toContain('connectedDevices'));
    expect(platform.ble.calls).not.toContain('disconnect');
    expect(platform.channels.calls).toEqual([]);

    platform.ble.connected = [CAMERA];
    await user.click(button());
    expect(await screen.findByText(DISCONNECTED_MESSAGE)).toBeVisible();
    expect(await stored(platform, 'connectedDeviceId')).toBeUndefined();
  });

  it('forgets every record of a remembered device without touching its link', async () => {
    // React reports cards that share a key on the console.
    const errors = vi.spyOn(console, 'error');
    const { platform } = await connectedCamera(
      '[{"id":"AA:01","name":"Porch Camera"},{"id":"AA:01","name":"Again"}]',
    );
    expect(remembered().getAllByRole('listitem')).toHaveLength(2);
    // Taps the bin on the second copy. Records are removed by id, so the first copy has to go as
    // well and the whole section disappears.
    await user.click(remembered().getAllByRole('button', { name: FORGET_DEVICE })[1]!);
    expect(screen.queryByText(PREVIOUS_HEADING)).not.toBeInTheDocument();
    expect(found().getByRole('listitem', { name: 'Porch Camera (connected)' })).toBeVisible();
    // The card leaves the screen at once, while the write is waited for. An emptied list is stored
    // as '[]'; the key is not removed.
    await waitFor(async () =>
      expect(await stored(platform, 'previousConnectedDevices')).toBe('[]'),
    );
    expect(await stored(platform, 'connectedDeviceId')).toBe('AA:01');
    expect(platform.ble.calls).not.toContain('disconnect');
    expect(errors).not.toHaveBeenCalled();
  });

  it('says so when the store is full, and shows the device it still remembers', async () => {
    const { platform } = await connectedCamera();
    // Filled only after the scan, so the write made by forgetting the device is the one that
    // fails.
    fillStorage(platform);
    await user.click(remembered().getByRole('button', { name: FORGET_DEVICE }));
    expect(await screen.findByText(DEVICES_NOT_SAVED)).toBeVisible();
    expect(remembered().getByRole('listitem', { name: 'Porch Camera' })).toBeVisible();
    expect(await stored(platform, 'previousConnectedDevices')).toBe(REMEMBERED_CAMERA);
    // Pins the prefix and the word "quota" only, leaving the rest of the storage error's wording
    // free.
    expect(platform.lines).toEqual([
      expect.stringMatching(/^Error saving Bluetooth devices: .*quota/),
    ]);
  });
});
