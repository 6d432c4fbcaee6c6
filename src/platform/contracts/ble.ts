import type { Unsubscribe } from './app';

export type BleLogLevel = 'none' | 'error' | 'warning' | 'info' | 'debug' | 'verbose';

export type BleAdapterState =
  'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

export interface BleDevice {
  remoteId: string;
  /** The name the phone's Bluetooth system knows it by; may be empty. */
  platformName: string;
}

/**
 * The Bluetooth LE central, with scanning and connections for the device link. How it fails:
 * `startScan` rejects with an Error when the phone refuses to scan (no Bluetooth, the adapter
 * off, the permission not held); `connect` rejects for a device no scan found and for a link
 * that could not be made; `disconnect` rejects only when the phone could not close the link.
 * The other calls answer.
 */
export interface BleCentral {
  setLogLevel(level: BleLogLevel, options: { color: boolean }): Promise<void>;
  /** Hears the adapter's state as soon as it is known, then each change. */
  adapterState(listener: (state: BleAdapterState) => void): Unsubscribe;
  /**
   * Starts a scan without filters, which empties the results and ends by itself after
   * `timeoutMs`; a scan still running ends first. Fails when the phone refuses to scan.
   */
  startScan(options: { timeoutMs: number }): Promise<void>;
  /** Hears each update of the scan's results from now on: one entry per device, in the order found. */
  scanResults(listener: (devices: readonly BleDevice[]) => void): Unsubscribe;
  /** Hears each change of the scanning state from now on. */
  isScanning(listener: (scanning: boolean) => void): Unsubscribe;
  /** Connects to a device a scan found, without reconnecting by itself; resolves once linked. */
  connect(remoteId: string): Promise<void>;
  /** Closes the link to the device; a device not linked has nothing to close. */
  disconnect(remoteId: string): Promise<void>;
  /** The devices linked to this app now. */
  connectedDevices(): Promise<readonly BleDevice[]>;
  /** Opens the phone's Bluetooth settings; answers whether the phone has such a page. */
  openBluetoothSettings(): Promise<boolean>;
}
