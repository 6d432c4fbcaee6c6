import type { LocationPermission } from '../contracts/location';
import type { PermissionStatus } from '../contracts/permissions';

/** The location roles are the one location setting of the phone, kept with the location. */
export const LOCATION_ROLES = ['location', 'locationAlways'] as const;
export type LocationRole = (typeof LOCATION_ROLES)[number];

/** The phone's one location permission, as the location and the permission service ask it. */
export interface SimLocationPermission {
  /** Asks while nothing is settled; a request while the prompt is up waits for that prompt. */
  requestWhileInUse(): Promise<LocationPermission>;
  status(role: LocationRole): PermissionStatus;
  request(role: LocationRole): Promise<PermissionStatus>;
}
