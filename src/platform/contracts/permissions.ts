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

export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission): Promise<PermissionStatus>;
  requestAll(
    permissions: readonly Permission[],
  ): Promise<Partial<Record<Permission, PermissionStatus>>>;
  openAppSettings(): Promise<boolean>;
}
