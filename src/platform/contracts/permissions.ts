/** Every permission the app asks the phone for. */
export const PERMISSIONS = [
  'bluetoothScan',
  'bluetoothConnect',
  'camera',
  'microphone',
  'notification',
  'sms',
  'systemAlertWindow',
  'location',
  'locationAlways',
  'contacts',
  'photos',
] as const;

export type Permission = (typeof PERMISSIONS)[number];

export const PERMISSION_STATUSES = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
] as const;

export type PermissionStatus = (typeof PERMISSION_STATUSES)[number];

/** A status the phone no longer asks the user about: a request answers it as it stands. */
export const isSettled = (status: PermissionStatus): boolean =>
  status === 'granted' || status === 'permanentlyDenied';

/**
 * The app's permissions. How it fails: no call rejects. A permission never asked for reads as
 * denied (one the phone has nothing to ask for, as a browser's SMS, reads as granted); a
 * request the user dismisses (Back) leaves the status as it was; a settled one is answered
 * without asking again. `openAppSettings` answers false where the phone has no such page.
 */
export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission): Promise<PermissionStatus>;
  requestAll(
    permissions: readonly Permission[],
  ): Promise<Partial<Record<Permission, PermissionStatus>>>;
  openAppSettings(): Promise<boolean>;
}
