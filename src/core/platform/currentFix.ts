import * as Location from 'expo-location';

import { LocationFailure, platformMessage, type LocationFailureReason } from './locationFailure';

// The best accuracy, the platform's own choice of provider, no time limit, and no dialog of its own when
// location is off (the caller has already told the user).
const fixOptions = { accuracy: Location.Accuracy.Highest, mayShowUserSettingsDialog: false, maximumAge: 0 };

// expo-location's error codes for a refused or unobtainable fix.
const reasons: Record<string, LocationFailureReason> = {
  ERR_LOCATION_UNAUTHORIZED: 'noPermission',
  ERR_LOCATION_SETTINGS_UNSATISFIED: 'servicesOff',
  ERR_CURRENT_LOCATION_IS_UNAVAILABLE: 'noFix',
  ERR_LOCATION_UNAVAILABLE: 'noFix',
  ERR_LOCATION_UNKNOWN: 'noFix',
};

/** One fresh position fix; fails with a `LocationFailure` when the location service is off or the permission is missing. */
export async function currentFix(): Promise<Location.LocationObject> {
  try {
    return await Location.getCurrentPositionAsync(fixOptions);
  } catch (error) {
    const code: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
    const reason = typeof code === 'string' ? reasons[code] : undefined;
    throw reason === undefined ? error : new LocationFailure(reason, platformMessage(error));
  }
}
