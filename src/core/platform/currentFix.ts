import * as Location from 'expo-location';

// The best accuracy, the platform's own choice of provider, no time limit, and no dialog of its own when
// location is off (the caller has already told the user).
const fixOptions = { accuracy: Location.Accuracy.Highest, mayShowUserSettingsDialog: false, maximumAge: 0 };

/** One fresh position fix; fails when the location service is off or the permission is missing. */
export function currentFix(): Promise<Location.LocationObject> {
  return Location.getCurrentPositionAsync(fixOptions);
}
