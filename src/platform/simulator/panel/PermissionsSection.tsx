/*
 * Draws one drop-down for each listed permission and writes the choice straight to the permissions
 * slice. A permission missing from the slice is shown as not asked, and choosing that option
 * stores undefined, which leads back to the same display.
 */
import type { Permission, PermissionStatus } from '../../contracts/permissions';
import { LISTED_PERMISSIONS, type PermissionsState } from '../permissions';
import { useSlice, type Slice } from '../slice';
import { Choice, Section } from './Section';

/** A permission the phone was never asked for: a request shows its prompt. */
const NOT_ASKED = 'notAsked';
type Answer = PermissionStatus | typeof NOT_ASKED;

/**
 * The options offered. 'restricted' and 'limited' are left out, though ANSWER_LABELS must still
 * name them because its type asks for a label per status.
 */
const answers: readonly Answer[] = [NOT_ASKED, 'granted', 'denied', 'permanentlyDenied'];

const ANSWER_LABELS: Record<Answer, string> = {
  notAsked: 'Not asked yet',
  granted: 'Allowed',
  denied: 'Denied',
  permanentlyDenied: "Denied, don't ask again",
  restricted: 'Restricted',
  limited: 'Limited',
};

const PERMISSION_NAMES: Record<Permission, string> = {
  bluetoothScan: 'Nearby devices: find',
  bluetoothConnect: 'Nearby devices: connect',
  camera: 'Camera',
  microphone: 'Microphone',
  notification: 'Notifications',
  sms: 'SMS',
  systemAlertWindow: 'Display over other apps',
  location: 'Location',
  locationAlways: 'Location all the time',
  contacts: 'Contacts',
  photos: 'Photos and media',
};

/** The phone's answer for each permission; the location permission is set with the location. */
export function PermissionsSection({ slice }: { slice: Slice<PermissionsState> }) {
  // Subscribes to the slice, so an answer given in a prompt on the phone also changes the
  // drop-down here.
  const permissions = useSlice(slice);
  return (
    <Section title="Permissions">
      {LISTED_PERMISSIONS.map((permission) => (
        <Choice<Answer>
          key={permission}
          label={PERMISSION_NAMES[permission]}
          value={permissions[permission] ?? NOT_ASKED}
          options={answers}
          labels={ANSWER_LABELS}
          onChange={(answer) =>
            slice.update({ [permission]: answer === NOT_ASKED ? undefined : answer })
          }
        />
      ))}
    </Section>
  );
}
