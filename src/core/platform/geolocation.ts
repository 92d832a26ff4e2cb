import * as Location from 'expo-location';

import { currentFix } from './currentFix';
import { LocationFailure } from './locationFailure';

/** The app's location permission as the geolocation service reports it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export type PositionFix = Location.LocationObject;

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/** expo-location on Android, the browser's geolocation in the preview. */
export const geolocation = {
  isLocationServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  },
  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  /**
   * Fails when the location service is off or the permission is missing: with a `LocationFailure` where the
   * platform names the cause, and a fix that is not to be had with location services off says that they are.
   */
  async currentPosition(): Promise<PositionFix> {
    try {
      return await currentFix();
    } catch (error) {
      if (error instanceof LocationFailure && error.reason === 'noFix' && !(await Location.hasServicesEnabledAsync())) {
        throw new LocationFailure('servicesOff', error.message);
      }
      throw error;
    }
  },
};
