/*
 * Asks for the run-time permissions the app wants at start-up, taking the platform services as
 * arguments so that tests can pass fakes. The overlay permission is explained in a dialog first,
 * location refusals become console lines, and the remaining permissions go out as one batch. The
 * steps share no mutable state and do not call one another, so a caller may start them together.
 */
import { requestLocationAccess, type LocationAccess } from '@/platform/locationAccess';
import { showConfirmDialog } from '@/ui/dialogs/confirmDialog';
import type { Dialogs } from '@/ui/dialogs/DialogHost';
import type { ConsoleLog, LocationService, Permission, PermissionService } from '@/platform/types';

export const OVERLAY_GRANTED_BEFORE = 'Display over other apps permission already granted.';
export const OVERLAY_GRANTED = 'Display over other apps permission granted.';
export const OVERLAY_DENIED = 'Display over other apps permission denied.';
export const LOCATION_DENIED = 'Location permission denied by user.';
export const LOCATION_DENIED_FOREVER =
  'Location permission permanently denied. Ask user to enable manually.';
export const OVERLAY_DIALOG_TITLE = 'Permission Required';
const OVERLAY_DIALOG_CONTENT =
  'Velmora needs permission to display over other apps. Do you want to open settings to grant this permission?';

/** The run-time permissions asked for in one batch, in this order. */
export const STARTUP_PERMISSIONS: readonly Permission[] = [
  'bluetoothScan',
  'bluetoothConnect',
  'camera',
  'microphone',
  'notification',
  'sms',
];

async function _askDisplayOverOtherAppsPermissionSetting(
  permissions: PermissionService,
  log: ConsoleLog,
): Promise<void> {
  const answer = await permissions.request('systemAlertWindow');
  // Any answer other than 'granted' is logged as denied.
  log.log(answer === 'granted' ? OVERLAY_GRANTED : OVERLAY_DENIED);
}

export async function _askDisplayOverOtherAppsPermission(
  permissions: PermissionService,
  dialogs: Dialogs,
  log: ConsoleLog,
): Promise<void> {
  if ((await permissions.status('systemAlertWindow')) === 'granted') {
    log.log(OVERLAY_GRANTED_BEFORE);
    return;
  }
  // Reached only while the permission is not granted. No handler is passed for a refusal, so
  // answering no logs nothing here.
  await showConfirmDialog(dialogs, {
    title: OVERLAY_DIALOG_TITLE,
    content: OVERLAY_DIALOG_CONTENT,
    dismissible: false,
    onYes: (answer) => {
      answer(true);
      // The request is not awaited or returned, so its error could not reach the caller of the
      // outer function; without this catch it would be an unhandled rejection.
      _askDisplayOverOtherAppsPermissionSetting(permissions, log).catch(() => undefined);
    },
  });
}

/** Start-up tells a refusal in the console; the dashboard asks the same way but silently. */
const accessLines: Partial<Record<LocationAccess, string>> = {
  denied: LOCATION_DENIED,
  deniedForever: LOCATION_DENIED_FOREVER,
};

export async function _requestLocationPermission(
  location: LocationService,
  log: ConsoleLog,
): Promise<void> {
  // Results without an entry in accessLines, such as a granted permission, look up undefined and
  // log nothing.
  const line = accessLines[await requestLocationAccess(location)];
  if (line) log.log(line);
}

export async function _requestPermissions(permissions: PermissionService): Promise<void> {
  await permissions.requestAll(STARTUP_PERMISSIONS);
}
