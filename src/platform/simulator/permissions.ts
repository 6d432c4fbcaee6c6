/*
 * Simulates the phone's permission service: it answers from remembered choices and shows a prompt
 * when a permission is still open. Location permissions go to a separate object, while the others
 * live in one saved slice that the panel can also edit. A request for one of those reads the
 * status, prompts unless it is settled, stores the answer and returns it.
 */
import { requestEach } from '../common/requestEach';
import {
  isSettled,
  PERMISSION_STATUSES,
  PERMISSIONS,
  type Permission,
  type PermissionService,
  type PermissionStatus,
} from '../contracts/permissions';
import { LOCATION_ROLES, type LocationRole, type SimLocationPermission } from './locationRole';
import type { PromptChoice, PromptQueue } from './prompts';
import { SAVED_KEYS } from './savedKeys';
import { fieldsOf, isOneOf, type SavedSlice, type Slice } from './slice';

/** What the phone answered for each permission; one never asked for reads as denied. */
export type PermissionsState = Partial<Record<Permission, PermissionStatus>>;

const isLocationRole = (permission: Permission): permission is LocationRole =>
  isOneOf(permission, LOCATION_ROLES);

/** The permissions the Permissions list of the Device panel sets. */
export const LISTED_PERMISSIONS = PERMISSIONS.filter((permission) => !isLocationRole(permission));

export const PERMISSIONS_SLICE: SavedSlice<PermissionsState> = {
  key: SAVED_KEYS.permissions,
  initial: {},
  // Keeps only listed permissions whose saved value is a known status. A saved
  // {"camera":"granted","sms":"maybe"} reads as {camera: 'granted'}, and an array such as
  // ["camera"] reads as {}, since it has no field named camera.
  read(saved) {
    const fields = fieldsOf(saved);
    const kept = LISTED_PERMISSIONS.filter((p) => isOneOf(fields[p], PERMISSION_STATUSES));
    return Object.fromEntries(kept.map((p) => [p, fields[p]]));
  },
};

export const permissionLabels: Record<Permission, string> = {
  bluetoothScan: 'find nearby Bluetooth devices',
  bluetoothConnect: 'connect to Bluetooth devices',
  camera: 'take pictures and record video',
  microphone: 'record audio',
  notification: 'send you notifications',
  sms: 'send and view SMS messages',
  systemAlertWindow: 'display over other apps',
  location: "access this device's location",
  locationAlways: "access this device's location all the time",
  contacts: 'access your contacts',
  photos: 'access photos and media',
};

const permissionChoices: readonly PromptChoice<PermissionStatus>[] = [
  { label: 'Allow', value: 'granted' },
  { label: "Don't allow", value: 'denied' },
  { label: "Don't allow, don't ask again", value: 'permanentlyDenied' },
];

const overlayChoices: readonly PromptChoice<PermissionStatus>[] = [
  { label: 'Allow display over other apps', value: 'granted' },
  { label: 'Back', value: 'denied' },
];

interface PermissionsPhone {
  permissions: Slice<PermissionsState>;
  locationPermission: SimLocationPermission;
  prompts: PromptQueue;
  log(line: string): void;
}

function askFor(prompts: PromptQueue, permission: Permission): Promise<PermissionStatus> {
  // The overlay permission gets its own title and two choices. Dismissing either kind of prompt
  // counts as 'denied', so a later request may ask again.
  const overlay = permission === 'systemAlertWindow';
  return prompts.ask({
    key: permission,
    title: overlay
      ? 'Display over other apps: Velmora'
      : `Allow Velmora to ${permissionLabels[permission]}?`,
    choices: overlay ? overlayChoices : permissionChoices,
    refusal: 'denied',
  });
}

export function createSimPermissions(phone: PermissionsPhone) {
  // A listed permission never asked for has no entry and reads as 'denied', the same as one
  // refused once.
  const status = async (permission: Permission): Promise<PermissionStatus> =>
    isLocationRole(permission)
      ? phone.locationPermission.status(permission)
      : (phone.permissions.get()[permission] ?? 'denied');
  const request = async (permission: Permission): Promise<PermissionStatus> => {
    if (isLocationRole(permission)) return phone.locationPermission.request(permission);
    const current = await status(permission);
    // A plain 'denied' is not settled and prompts again, while 'permanentlyDenied' is returned
    // with no prompt.
    if (isSettled(current)) return current;
    const answer = await askFor(phone.prompts, permission);
    // Stored before it is returned, so a status read by the caller right after the request agrees
    // with the answer.
    phone.permissions.update({ [permission]: answer });
    return answer;
  };
  return {
    status,
    request,
    requestAll: requestEach(request),
    async openAppSettings() {
      phone.log('[system] app settings opened');
      return true;
    },
  } satisfies PermissionService;
}
