import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { describeError } from '@/net/result';
import { usePlatform } from '@/platform/provider';
import type { BleAdapterState, BleDevice, Permission, Unsubscribe } from '@/platform/types';
import { openSettings } from '@/store/settings';
import { useMessages } from '@/ui/messages/MessageHost';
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

const CONNECTED_KEY = 'connectedDeviceId';
const PREVIOUS_KEY = 'previousConnectedDevices';

/**
 * The Bluetooth Fusion screen's state: the scan, the device connected last and the devices
 * remembered, each stored as it changes. Whatever arrives after the screen closed is dropped.
 */
export function useBleDevices() {
  const { ble, preferences, permissions, channels, console: log } = usePlatform();
  const messages = useMessages();
  const capture = useMemo(() => new NativeImageCapture(channels, log), [channels, log]);
  const [scanResults, setScanResults] = useState<readonly BleDevice[]>([]);
  const [scanRunning, setScanRunning] = useState(false);
  const [connectedId, setConnectedId] = useState<string>();
  const [connecting, setConnecting] = useState<Readonly<Record<string, boolean>>>({});
  const [previousDevices, setPreviousDevices] = useState<readonly PreviousDevice[]>([]);
  // The list as of the last change, so changes in quick succession build on one another.
  const previous = useRef<readonly PreviousDevice[]>([]);
  const open = useRef(true);

  const logTo = useCallback(
    (prefix: string) => (error: unknown) => log.log(prefix + describeError(error)),
    [log],
  );
  const showIfOpen = useCallback((text: string) => open.current && messages.show(text), [messages]);

  useEffect(() => {
    open.current = true;
    let stopAdapter: Unsubscribe = () => undefined;
    const _loadConnectedDevice = async () => {
      const id = (await openSettings(preferences)).getString(CONNECTED_KEY);
      if (open.current) setConnectedId(id);
    };
    const _loadPreviousDevices = async () => {
      const loaded = readPreviousDevices((await openSettings(preferences)).getString(PREVIOUS_KEY));
      if (!open.current) return;
      previous.current = loaded;
      setPreviousDevices(loaded);
    };
    const checkBluetoothAndRedirect = async () => {
      const state = await new Promise<BleAdapterState>((first) => {
        stopAdapter = ble.adapterState(first);
      });
      stopAdapter();
      if (open.current && state !== 'on') await ble.openBluetoothSettings();
    };
    permissions.requestAll(BLE_PERMISSIONS).catch(logTo(PERMISSIONS_ERROR));
    _loadConnectedDevice().catch(logTo(LOAD_ERROR));
    _loadPreviousDevices().catch(logTo(LOAD_ERROR));
    checkBluetoothAndRedirect().catch(logTo(ADAPTER_ERROR));
    const stopResults = ble.scanResults(setScanResults);
    const stopScanning = ble.isScanning(setScanRunning);
    return () => {
      open.current = false;
      stopAdapter();
      stopResults();
      stopScanning();
    };
  }, [ble, preferences, permissions, logTo]);

  const _startScan = useCallback(() => {
    setScanRunning(true);
    setScanResults([]);
    ble.startScan({ timeoutMs: SCAN_TIMEOUT_MS }).catch((error: unknown) => {
      logTo(SCAN_ERROR)(error);
      // A scan refused never reports its end.
      if (open.current) setScanRunning(false);
    });
  }, [ble, logTo]);

  const _savePreviousDevices = useCallback(
    async (devices: readonly PreviousDevice[]) =>
      (await openSettings(preferences)).setString(PREVIOUS_KEY, previousDevicesForm(devices)),
    [preferences],
  );

  const changePrevious = useCallback((devices: readonly PreviousDevice[]) => {
    previous.current = devices;
    setPreviousDevices(devices);
  }, []);

  const _addToPreviousDevices = useCallback(
    async (id: string, name: string) => {
      const next = withDevice(previous.current, { id, name });
      if (next === previous.current) return;
      changePrevious(next);
      await _savePreviousDevices(next);
    },
    [changePrevious, _savePreviousDevices],
  );

  const _connectToDevice = useCallback(
    async (device: BleDevice) => {
      const id = device.remoteId;
      const mark = (on: boolean) => open.current && setConnecting((now) => ({ ...now, [id]: on }));
      mark(true);
      try {
        await ble.connect(id);
        if (!open.current) return;
        await (await openSettings(preferences)).setString(CONNECTED_KEY, id);
        if (!open.current) return;
        setConnectedId(id);
        await _addToPreviousDevices(id, displayName(device.platformName));
        void capture.startBleListener(id);
        showIfOpen(CONNECTED_MESSAGE);
      } catch (error) {
        showIfOpen(CONNECT_ERROR + describeError(error));
      } finally {
        mark(false);
      }
    },
    [ble, preferences, capture, _addToPreviousDevices, showIfOpen],
  );

  const _disconnectDevice = useCallback(
    async (id: string) => {
      void capture.stopBleListener(id);
      try {
        await ble.disconnect(id);
        if (!open.current) return;
        await (await openSettings(preferences)).remove(CONNECTED_KEY);
        if (!open.current) return;
        setConnectedId(undefined);
        showIfOpen(DISCONNECTED_MESSAGE);
      } catch (error) {
        showIfOpen(DISCONNECT_ERROR + describeError(error));
      }
    },
    [ble, preferences, capture, showIfOpen],
  );

  /** The remembered device's own button: only a device the phone has linked now is closed. */
  const disconnectRemembered = useCallback(
    async (id: string) => {
      const linked = await ble.connectedDevices().catch(logTo(LOOKUP_ERROR));
      const device = linked?.find(({ remoteId }) => remoteId === id);
      if (device && open.current) await _disconnectDevice(device.remoteId);
    },
    [ble, logTo, _disconnectDevice],
  );

  const forgetDevice = useCallback(
    (id: string) => {
      const next = withoutDevice(previous.current, id);
      changePrevious(next);
      _savePreviousDevices(next).catch(logTo(SAVE_ERROR));
    },
    [changePrevious, _savePreviousDevices, logTo],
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
