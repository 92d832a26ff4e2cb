import {
  getBackgroundPermissionsAsync,
  getForegroundPermissionsAsync,
  requestBackgroundPermissionsAsync,
  requestForegroundPermissionsAsync,
  type LocationPermissionResponse,
} from 'expo-location';

import type { AppPermission, PermissionStatus, RuntimePermissions } from './types';

/**
 * A refusal the system will no longer ask about is "denied for ever"; one never asked yet, or asked again, is
 * plain denied. Before Android 10 the background answer is the foreground one: there is no permission of its own.
 */
function statusOf({ status, canAskAgain }: LocationPermissionResponse): PermissionStatus {
  if (status === 'granted') return 'granted';
  return canAskAgain ? 'denied' : 'permanentlyDenied';
}

const read: Record<AppPermission, () => Promise<LocationPermissionResponse>> = {
  location: getForegroundPermissionsAsync,
  locationAlways: getBackgroundPermissionsAsync,
};

// The foreground request asks for precise and approximate location together, as Android 12 and later require.
const ask: Record<AppPermission, () => Promise<LocationPermissionResponse>> = {
  location: requestForegroundPermissionsAsync,
  locationAlways: requestBackgroundPermissionsAsync,
};

export const runtimePermissions: RuntimePermissions = {
  status: async (permission) => statusOf(await read[permission]()),
  request: async (permission) => statusOf(await ask[permission]()),
};
