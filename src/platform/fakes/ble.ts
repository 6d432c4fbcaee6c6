import type { BleAdapterState, BleCentral, BleDevice, BleLogLevel } from '../contracts/ble';
import { createScanState, Watched, type Delay } from '../common/bleStreams';
import { NO_SUCH_DEVICE } from '../web/ble';
import { StrictFake, type Scripted } from './strict';

// The scan's time limit runs on the test's timers, real or fake.
const timeout: Delay = (run, ms) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/**
 * A central whose adapter is on and which nothing is linked to. A scan finds `nearby` at once
 * and ends at its time limit; a scan nobody set up fails. A connection to a device no scan can
 * find fails as the phone's does. With `holdConnects`, connections wait for `finishConnects()`.
 */
export class FakeBle extends StrictFake<keyof BleCentral> implements BleCentral {
  levels: BleLogLevel[] = [];
  nearby: Scripted<readonly BleDevice[]>;
  /** Each scan's options, in order. */
  scans: { timeoutMs: number }[] = [];
  connected: BleDevice[] = [];
  holdConnects = false;
  private readonly held: (() => void)[] = [];
  private readonly adapter = new Watched<BleAdapterState>('on');
  private readonly scan = createScanState(timeout);

  constructor() {
    super('FakeBle');
  }

  /** How many subscriptions are open. */
  get listening(): number {
    return this.adapter.listening + this.scan.results.listening + this.scan.scanning.listening;
  }

  /** The adapter changes state, as the user switching Bluetooth does. */
  setAdapter(state: BleAdapterState): void {
    this.adapter.set(state);
  }

  /** Lets the connections held so far finish. */
  finishConnects(): void {
    this.held.splice(0).forEach((finish) => finish());
  }

  async setLogLevel(level: BleLogLevel) {
    this.levels.push(level);
    await this.play('setLogLevel', true);
  }

  adapterState(listener: (state: BleAdapterState) => void) {
    this.calls.push('adapterState');
    return this.adapter.watch(listener, true);
  }

  async startScan(options: { timeoutMs: number }) {
    this.scans.push(options);
    const found = await this.play('startScan', this.nearby, 'no nearby devices were set up');
    this.scan.begin(options.timeoutMs);
    found.forEach((device) => this.scan.found(device));
  }

  scanResults(listener: (devices: readonly BleDevice[]) => void) {
    return this.scan.results.watch(listener);
  }

  isScanning(listener: (scanning: boolean) => void) {
    return this.scan.scanning.watch(listener);
  }

  async connect(remoteId: string) {
    await this.play('connect', true);
    const device = this.find(remoteId);
    if (!device) throw new Error(NO_SUCH_DEVICE + remoteId);
    if (this.holdConnects) await new Promise<void>((finish) => this.held.push(finish));
    if (!this.connected.some((linked) => linked.remoteId === remoteId)) this.connected.push(device);
  }

  async disconnect(remoteId: string) {
    await this.play('disconnect', true);
    this.connected = this.connected.filter((linked) => linked.remoteId !== remoteId);
  }

  connectedDevices() {
    return this.play('connectedDevices', [...this.connected]);
  }

  openBluetoothSettings() {
    return this.play('openBluetoothSettings', true);
  }

  private find(remoteId: string): BleDevice | undefined {
    const nearby = this.nearby instanceof Error ? [] : (this.nearby ?? []);
    return nearby.find((device) => device.remoteId === remoteId);
  }
}
