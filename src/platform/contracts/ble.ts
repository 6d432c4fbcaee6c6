import type { Unsubscribe } from './app';

export type BleLogLevel = 'none' | 'error' | 'warning' | 'info' | 'debug' | 'verbose';

export type BleAdapterState =
  'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

export interface BleDevice {
  remoteId: string;
  /** The name the phone's Bluetooth system knows it by; may be empty. */
  platformName: string;
}

/** The Bluetooth LE central, with scanning and connections for the device link. */
export interface BleCentral {
  setLogLevel(level: BleLogLevel, options: { color: boolean }): Promise<void>;
  adapterState(listener: (state: BleAdapterState) => void): Unsubscribe;
  startScan(options: { timeoutMs: number }): Promise<void>;
  scanResults(listener: (devices: readonly BleDevice[]) => void): Unsubscribe;
  isScanning(listener: (scanning: boolean) => void): Unsubscribe;
  connect(remoteId: string): Promise<void>;
  disconnect(remoteId: string): Promise<void>;
  connectedDevices(): Promise<readonly BleDevice[]>;
  openBluetoothSettings(): Promise<void>;
}
