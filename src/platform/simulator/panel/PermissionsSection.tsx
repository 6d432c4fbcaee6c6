import type { PermissionStatus } from '../../contracts/permissions';
import { LISTED_PERMISSIONS, type PermissionsState } from '../permissions';
import { useSlice, type Slice } from '../slice';
import { Choice, Section } from './Section';

const answers: readonly PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied'];

/** The phone's answer for each permission; the location permission is set with the location. */
export function PermissionsSection({ slice }: { slice: Slice<PermissionsState> }) {
  const permissions = useSlice(slice);
  return (
    <Section title="Permissions">
      {LISTED_PERMISSIONS.map((permission) => (
        <Choice
          key={permission}
          label={permission}
          value={permissions[permission] ?? 'denied'}
          options={answers}
          onChange={(status) => slice.update({ [permission]: status })}
        />
      ))}
    </Section>
  );
}
