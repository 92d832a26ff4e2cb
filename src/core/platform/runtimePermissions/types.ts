/** The runtime permissions the app asks for. */
export type AppPermission =
  /** Location while the app is in use. */
  | 'location'
  /** Location at all times, also from the background service. */
  | 'locationAlways';

export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface RuntimePermissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the system dialog unless the permission is already granted; gives the status afterwards. */
  request(permission: AppPermission): Promise<PermissionStatus>;
}
