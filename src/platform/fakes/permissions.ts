import {
  isSettled,
  type Permission,
  type PermissionService,
  type PermissionStatus,
} from '../contracts/permissions';
import { StrictFake } from './strict';

type Statuses = Partial<Record<Permission, PermissionStatus>>;

/**
 * Permission statuses a test sets, denied when unset. `answers` is what the user answers the
 * next request of each unsettled one; a request nobody scripted is dismissed, as Back does: its
 * status stays.
 */
export class FakePermissions
  extends StrictFake<keyof PermissionService>
  implements PermissionService
{
  statuses: Statuses = {};
  answers: Statuses = {};
  /** Each request's permissions, one list per call. */
  requested: Permission[][] = [];

  constructor() {
    super('FakePermissions');
  }

  status(permission: Permission): Promise<PermissionStatus> {
    return this.play('status', this.current(permission));
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    this.requested.push([permission]);
    await this.play('request', true);
    return this.settle(permission);
  }

  async requestAll(permissions: readonly Permission[]): Promise<Statuses> {
    this.requested.push([...permissions]);
    await this.play('requestAll', true);
    return Object.fromEntries(permissions.map((p) => [p, this.settle(p)]));
  }

  openAppSettings(): Promise<boolean> {
    return this.play('openAppSettings', true);
  }

  private current(permission: Permission): PermissionStatus {
    return this.statuses[permission] ?? 'denied';
  }

  private settle(permission: Permission): PermissionStatus {
    const current = this.current(permission);
    const answer = isSettled(current) ? current : (this.answers[permission] ?? current);
    this.statuses[permission] = answer;
    return answer;
  }
}
