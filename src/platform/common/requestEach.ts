import type { Permission, PermissionService, PermissionStatus } from '../contracts/permissions';

/** A batch request as the phone runs it: one prompt after another, in the order given. */
export function requestEach(
  request: PermissionService['request'],
): PermissionService['requestAll'] {
  return async (permissions) => {
    const answers: Partial<Record<Permission, PermissionStatus>> = {};
    for (const permission of permissions) answers[permission] = await request(permission);
    return answers;
  };
}
