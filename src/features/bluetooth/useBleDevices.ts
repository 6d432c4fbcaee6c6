/*
 * Joins the Bluetooth link, the preference store and the permissions into one set of values and
 * callbacks for a screen. On mount it asks for permissions, loads the stored id and list, looks at
 * the adapter once and subscribes to scan results and scan state; the cleanup unsubscribes.
 * Connecting and disconnecting change the link first, then the store, then the state, so a failed
 * link change leaves the stored id as it was. The remembered list lives twice, in a ref that
 * callbacks read and in state that is drawn, and the two are set together.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { describeError } from '@/net/result';
import { usePlatform } from '@/platform/provider';
import type { BleAdapterState, BleDevice, Permission, Unsubscribe } from '@/platform/types';
import { openSettings } from '@/store/settings';
import { useMessages, type MessageOptions } from '@/ui/messages/MessageHost';
import { useWhileOpen } from '@/ui/steps/useWhileOpen';
import { NativeImageCapture } from './nativeImageCapture';
import {
  displayName,
  previousDevicesForm,
  readPreviousDevices,
  withDevice,
  withoutDevice,
  type PreviousDevice,
} from './previousDevices';
import {
  ADAPTER_ERROR,
  CONNECT_ERROR,
  CONNECTED_MESSAGE,
  DEVICES_NOT_SAVED,
  DISCONNECT_ERROR,
  DISCONNECTED_MESSAGE,
  LOAD_ERROR,
  LOOKUP_ERROR,
  PERMISSIONS_ERROR,
  SAVE_ERROR,
  SCAN_ERROR,
} from './texts';

export const SCAN_TIMEOUT_MS = 15_000;

/** What the link and the image capture need, asked for together. */
export const BLE_PERMISSIONS: readonly Permission[] = [
  'bluetoothScan',
  'bluetoothConnect',
  'camera',
  'locationAlways',
  'microphone',
  'notification',
];

/**
 * Both names address data already on the device; renaming one would make the screen start without
 * what was stored under it.
 */
const CONNECTED_KEY = 'connectedDeviceId';
const PREVIOUS_KEY = 'previousConnectedDevices';

/**
 * The Bluetooth Fusion screen's state: the scan, the device connected last and the devices
 * remembered, each stored as it changes. Whatever arrives after the screen closed is dropped.
 */
export function useBleDevices() {
  const { ble, preferences, permissions, channels, console: log } = usePlatform();
  const messages = useMessages();
  // Memoised because the connect and disconnect callbacks depend on it; a new instance per render
  // would renew those callbacks each time.
  const capture = useMemo(() => new NativeImageCapture(channels, log), [channels, log]);
  const [scanResults, setScanResults] = useState<readonly BleDevice[]>([]);
  const [scanRunning, setScanRunning] = useState(false);
  const [connectedId, setConnectedId] = useState<string>();
  // Keyed by device id, so several devices can be marked at once. An entry goes back to false
  // rather than being removed, so a missing entry and false both mean idle.
  const [connecting, setConnecting] = useState<Readonly<Record<string, boolean>>>({});
  const [previousDevices, setPreviousDevices] = useState<readonly PreviousDevice[]>([]);
  // The list as of the last change, so changes in quick succession build on one another.
  const previous = useRef<readonly PreviousDevice[]>([]);
  const steps = useWhileOpen();

  // Takes the prefix first and returns the handler, so it fits straight into a catch. The handler
  // returns nothing useful, so a caught promise then carries no result.
  const logTo = useCallback(
    (prefix: string) => (error: unknown) => log.log(prefix + describeError(error)),
    [log],
  );
  const showIfOpen = useCallback(
    (text: string, options?: MessageOptions) => steps.isOpen() && messages.show(text, options),
    [messages, steps],
  );

  // The loads, the permission request and the adapter check start side by side, each with its own
  // catch, so one that fails neither stops the others nor hides its own log line.
  useEffect(() => {
    // Starts as a no-op so that the cleanup can call it even if no subscription was ever assigned.
    let stopAdapter: Unsubscribe = () => undefined;
    const _loadConnectedDevice = async () => {
      setConnectedId((await steps.step(openSettings(preferences))).getString(CONNECTED_KEY));
    };
    const _loadPreviousDevices = async () => {
      const settings = await steps.step(openSettings(preferences));
      const loaded = readPreviousDevices(settings.getString(PREVIOUS_KEY));
      previous.current = loaded;
      setPreviousDevices(loaded);
    };
    const checkBluetoothAndRedirect = async () => {
      // The first state reported settles the promise, and later calls of its resolver have no
      // effect. The subscription is then ended, so switching Bluetooth off later does not open the
      // settings again.
      const state = await new Promise<BleAdapterState>((first) => {
        stopAdapter = ble.adapterState(first);
      });
      stopAdapter();
      if (steps.isOpen() && state !== 'on') await ble.openBluetoothSettings();
    };
    permissions.requestAll(BLE_PERMISSIONS).catch(logTo(PERMISSIONS_ERROR));
    _loadConnectedDevice().catch(logTo(LOAD_ERROR));
    _loadPreviousDevices().catch(logTo(LOAD_ERROR));
    checkBluetoothAndRedirect().catch(logTo(ADAPTER_ERROR));
    const stopResults = ble.scanResults(setScanResults);
    const stopScanning = ble.isScanning(setScanRunning);
    return () => {
      stopAdapter();
      stopResults();
      stopScanning();
    };
  }, [ble, preferences, permissions, logTo, steps]);

  const _startScan = useCallback(() => {
    // Set at once, without waiting for the adapter to report; from then on the isScanning
    // subscription drives it.
    setScanRunning(true);
    setScanResults([]);
    ble.startScan({ timeoutMs: SCAN_TIMEOUT_MS }).catch((error: unknown) => {
      logTo(SCAN_ERROR)(error);
      // A scan refused never reports its end.
      if (steps.isOpen()) setScanRunning(false);
    });
  }, [ble, logTo, steps]);

  const changePrevious = useCallback((devices: readonly PreviousDevice[]) => {
    previous.current = devices;
    setPreviousDevices(devices);
  }, []);

  // A write the store refused leaves the list shown as the store really holds it.
  const _savePreviousDevices = useCallback(
    async (devices: readonly PreviousDevice[]) => {
      try {
        // A refused write is followed by a fresh read of the store, and the list falls back to
        // empty when the store cannot even be opened. The error is thrown on in either case, so
        // the caller still has to report it.
        await (
          await openSettings(preferences)
        ).setString(PREVIOUS_KEY, previousDevicesForm(devices));
      } catch (error) {
        const stored = await openSettings(preferences).then(
          (settings) => readPreviousDevices(settings.getString(PREVIOUS_KEY)),
          () => [],
        );
        if (steps.isOpen()) changePrevious(stored);
        throw error;
      }
    },
    [preferences, changePrevious, steps],
  );

  const _addToPreviousDevices = useCallback(
    async (id: string, name: string) => {
      const next = withDevice(previous.current, { id, name });
      // Identity is the signal that nothing changed: when withDevice hands back the same list, the
      // write and the redraw are skipped.
      if (next === previous.current) return;
      // Shown before it is saved; if the write fails, _savePreviousDevices replaces it with the
      // stored list.
      changePrevious(next);
      await _savePreviousDevices(next);
    },
    [changePrevious, _savePreviousDevices],
  );

  const _connectToDevice = useCallback(
    async (device: BleDevice) => {
      const id = device.remoteId;
      // Copies the latest map and changes this device's entry alone, so two connects running
      // together do not undo each other's marks.
      const mark = (on: boolean) =>
        steps.isOpen() && setConnecting((now) => ({ ...now, [id]: on }));
      mark(true);
      try {
        // Each step waits for the one before, so a connect that fails stores no id, remembers no
        // device and starts no listener.
        await steps.step(ble.connect(id));
        await steps.step(openSettings(preferences).then((s) => s.setString(CONNECTED_KEY, id)));
        setConnectedId(id);
        await _addToPreviousDevices(id, displayName(device.platformName));
        // Not awaited, so the message below does not wait for the listener.
        void capture.startBleListener(id);
        showIfOpen(CONNECTED_MESSAGE);
      } catch (error) {
        showIfOpen(CONNECT_ERROR + describeError(error));
      } finally {
        // Runs after success and failure alike; without it the device would stay marked as
        // connecting.
        mark(false);
      }
    },
    [ble, preferences, capture, _addToPreviousDevices, showIfOpen, steps],
  );

  const _disconnectDevice = useCallback(
    async (id: string) => {
      // Asked to stop before the link is closed, and not awaited, so a slow stop does not hold up
      // the disconnect.
      void capture.stopBleListener(id);
      try {
        await steps.step(ble.disconnect(id));
        // The stored id goes only after the link has closed; a failed disconnect keeps both it and
        // the id shown.
        await steps.step(openSettings(preferences).then((s) => s.remove(CONNECTED_KEY)));
        setConnectedId(undefined);
        showIfOpen(DISCONNECTED_MESSAGE);
      } catch (error) {
        showIfOpen(DISCONNECT_ERROR + describeError(error));
      }
    },
    [ble, preferences, capture, showIfOpen, steps],
  );

  /** The remembered device's own button: only a device the phone has linked now is closed. */
  const disconnectRemembered = useCallback(
    async (id: string) => {
      // A failed lookup is logged and gives undefined, which the optional call below treats like a
      // device that was not found: nothing is disconnected.
      const linked = await ble.connectedDevices().catch(logTo(LOOKUP_ERROR));
      const device = linked?.find(({ remoteId }) => remoteId === id);
      if (device && steps.isOpen()) await _disconnectDevice(device.remoteId);
    },
    [ble, logTo, _disconnectDevice, steps],
  );

  const forgetDevice = useCallback(
    (id: string) => {
      const next = withoutDevice(previous.current, id);
      // Changes the ref before the write begins, so removing a second device right away starts
      // from the list without the first.
      changePrevious(next);
      _savePreviousDevices(next).catch((error: unknown) => {
        logTo(SAVE_ERROR)(error);
        showIfOpen(DEVICES_NOT_SAVED, { tone: 'red' });
      });
    },
    [changePrevious, _savePreviousDevices, logTo, showIfOpen],
  );

  return {
    scanResults,
    scanRunning,
    connectedId,
    connecting,
    previousDevices,
    _startScan,
    _connectToDevice,
    _disconnectDevice,
    disconnectRemembered,
    forgetDevice,
  };
}
