/*
 * Stands in for a device's permissions, location and geocoding with plain public fields. A test
 * sets the fields, runs the code under test, then reads the recorded calls back. Nothing here
 * waits on a timer or a real device. Where a field may hold an Error, the method rejects with it
 * instead of answering.
 */
import type {
  LocationPermission,
  LocationService,
  Permission,
  PermissionService,
  PermissionStatus,
  Placemark,
  Position,
  ReverseGeocoder,
} from '../types';

/** Permission statuses a test sets; `answers` is what the next request of each grants. */
export class FakePermissions implements PermissionService {
  answers: Partial<Record<Permission, PermissionStatus>> = {};
  requested: Permission[][] = [];
  settingsOpened = 0;

  /**
   * The object passed in is kept, not copied, and `request` writes into it, so two fakes given the
   * same object would see each other's grants.
   */
  constructor(public statuses: Partial<Record<Permission, PermissionStatus>> = {}) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses[permission] ?? 'denied';
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    this.requested.push([permission]);
    // A scripted answer wins over the current status, and 'denied' is the last resort. With no
    // statuses and `answers.camera` 'granted', the request gives 'granted' and `status('camera')`
    // does too afterwards. The answer is not used up, so a repeated request gets it again.
    const answer = this.answers[permission] ?? this.statuses[permission] ?? 'denied';
    this.statuses[permission] = answer;
    return answer;
  }

  async requestAll(permissions: readonly Permission[]) {
    // Copied, so a caller that changes its list later does not alter the record.
    this.requested.push([...permissions]);
    return Object.fromEntries(permissions.map((p) => [p, this.statuses[p] ?? 'denied']));
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

export const FAKE_POSITION: Position = { latitude: 12.9352, longitude: 77.6245 };

/** A location service a test scripts; `calls` records what was asked, in order. */
export class FakeLocation implements LocationService {
  servicesEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The answer of a permission request; the current permission when unset. */
  requestAnswer: LocationPermission | undefined;
  position: Position | Error = FAKE_POSITION;
  calls: string[] = [];

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.servicesEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.requestAnswer ?? this.permission;
    return this.permission;
  }

  async getCurrentPosition(): Promise<Position> {
    this.calls.push('getCurrentPosition');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async openLocationSettings(): Promise<boolean> {
    this.calls.push('openLocationSettings');
    return true;
  }
}

export class FakeGeocoder implements ReverseGeocoder {
  asked: Position[] = [];

  constructor(public answer: Placemark[] | Error = []) {}

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    // Recorded before the error check, so a failing lookup still shows up in `asked`.
    this.asked.push({ latitude, longitude });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
