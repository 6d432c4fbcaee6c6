export const LOCATION_PERMISSIONS = ['denied', 'deniedForever', 'whileInUse', 'always'] as const;

export type LocationPermission = (typeof LOCATION_PERMISSIONS)[number];

/** Whether the permission lets the app have the phone's position. */
export const holdsLocation = (permission: LocationPermission): boolean =>
  permission === 'whileInUse' || permission === 'always';

export interface Position {
  latitude: number;
  longitude: number;
}

/** How the phone refuses a position, where it gives no reason of its own. */
export const SERVICES_OFF_FAILURE = 'Location services are disabled.';
export const NOT_GRANTED_FAILURE = 'Location permission not granted.';

/**
 * The phone's position. How it fails: only `getCurrentPosition` rejects, with an Error saying
 * why, when location services are off, the permission is not held or no fix can be had. The
 * other calls answer: a request the user dismisses answers the permission held, and
 * `openLocationSettings` answers false where the phone has no such page.
 */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy. */
  getCurrentPosition(): Promise<Position>;
  openLocationSettings(): Promise<boolean>;
}

/** One address record; a part the geocoder lacks is the empty string. */
export interface Placemark {
  subLocality: string;
  locality: string;
  administrativeArea: string;
  country: string;
  postalCode: string;
}

/**
 * Addresses for a position: no record where it knows none. Rejects with an Error when the
 * lookup service cannot be reached or answers with a failure.
 */
export interface ReverseGeocoder {
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}
