/*
 * Plays a phone's location service and geocoder on top of `StrictFake`. Each call goes through
 * `play`, which records it and then gives the scripted value, throws the scripted error, or
 * reports a surprise when the value is undefined. The fields are read at call time, so a test may
 * change them between calls.
 */
import {
  holdsLocation,
  NOT_GRANTED_FAILURE,
  SERVICES_OFF_FAILURE,
  type LocationPermission,
  type LocationService,
  type Placemark,
  type Position,
  type ReverseGeocoder,
} from '../contracts/location';
import { StrictFake, type Scripted } from './strict';

export const FAKE_POSITION: Position = { latitude: 12.9352, longitude: 77.6245 };

/** A phone with location services on, the permission held and a position to give. */
export class FakeLocation extends StrictFake<keyof LocationService> implements LocationService {
  servicesEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the user answers a permission request; a request nobody set up fails. */
  requestAnswer: Scripted<LocationPermission>;
  position: Scripted<Position> = FAKE_POSITION;

  constructor() {
    super('FakeLocation');
  }

  isServiceEnabled(): Promise<boolean> {
    return this.play('isServiceEnabled', this.servicesEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return this.play('checkPermission', this.permission);
  }

  async requestPermission(): Promise<LocationPermission> {
    // Assigned only once `play` succeeds: a failed request leaves the permission as it was.
    this.permission = await this.play('requestPermission', this.requestAnswer);
    return this.permission;
  }

  async getCurrentPosition(): Promise<Position> {
    // Played before the checks below, so the call is recorded and a scripted error wins over a
    // switched-off service or a missing permission.
    const position = await this.play('getCurrentPosition', this.position, 'no position was set up');
    // Services come first: with both services and permission lacking, the caller gets the services
    // failure.
    if (!this.servicesEnabled) throw new Error(SERVICES_OFF_FAILURE);
    if (!holdsLocation(this.permission)) throw new Error(NOT_GRANTED_FAILURE);
    return position;
  }

  openLocationSettings(): Promise<boolean> {
    return this.play('openLocationSettings', true);
  }
}

/** A geocoder that finds no address unless a test gives it one. */
export class FakeGeocoder extends StrictFake<keyof ReverseGeocoder> implements ReverseGeocoder {
  /**
   * An empty list counts as an answer; only undefined makes the lookup a surprise.
   */
  answer: Scripted<Placemark[]> = [];
  asked: Position[] = [];

  constructor() {
    super('FakeGeocoder');
  }

  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.asked.push({ latitude, longitude });
    return this.play('placemarksFromCoordinates', this.answer, 'no address was set up');
  }
}
