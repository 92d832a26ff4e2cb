import { runtimePermissions } from '@/core/platform/runtimePermissions';
import type { AppPermission } from '@/core/platform/runtimePermissions/types';

export class PermissionManager {
  /** True unless the permission is denied or restricted: permanently denied, limited and provisional count as granted. */
  static async isPermissionGranted(permission: AppPermission): Promise<boolean> {
    if ((await runtimePermissions.status(permission)) === 'denied') return false;
    return (await runtimePermissions.status(permission)) !== 'restricted';
  }

  /** Asks with the system dialog unless the permission counts as granted; afterwards only granted is enough. */
  static async askForPermission(permission: AppPermission): Promise<boolean> {
    if (await PermissionManager.isPermissionGranted(permission)) return true;
    return (await runtimePermissions.request(permission)) === 'granted';
  }
}
