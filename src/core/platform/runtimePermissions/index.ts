import { Platform } from 'react-native';
import {
  check,
  PERMISSIONS,
  request,
  requestMultiple,
  RESULTS,
  type AndroidPermission,
  type PermissionStatus as LibraryStatus,
} from 'react-native-permissions';

import type { AppPermission, PermissionStatus, RuntimePermissions } from './types';

const fine = PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
const coarse = PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION;
const background = PERMISSIONS.ANDROID.ACCESS_BACKGROUND_LOCATION;

function androidPermission(permission: AppPermission): AndroidPermission {
  // Before Android 10 there is no background permission of its own: location access includes the background.
  const hasBackgroundPermission = typeof Platform.Version === 'number' && Platform.Version >= 29;
  return permission === 'locationAlways' && hasBackgroundPermission ? background : fine;
}

function statusOf(result: LibraryStatus): PermissionStatus {
  switch (result) {
    case RESULTS.GRANTED:
      return 'granted';
    case RESULTS.LIMITED:
      return 'limited';
    // The library's "blocked": refused for good, no dialog will show again.
    case RESULTS.BLOCKED:
      return 'permanentlyDenied';
    // Not available on this device or version.
    case RESULTS.UNAVAILABLE:
      return 'restricted';
    default:
      return 'denied';
  }
}

export const runtimePermissions: RuntimePermissions = {
  async status(permission) {
    return statusOf(await check(androidPermission(permission)));
  },
  async request(permission) {
    const asked = androidPermission(permission);
    if (asked !== fine) return statusOf(await request(asked));
    // Android 12 and later ignore a request for precise location that does not ask for approximate location too.
    const results = await requestMultiple([fine, coarse]);
    return statusOf(results[fine]);
  },
};
