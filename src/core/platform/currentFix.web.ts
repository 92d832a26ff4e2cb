import * as Location from 'expo-location';

const freshFixWaitMs = 3000;

// Without maximumAge 0 the browser would answer from a cache of any age.
const fixOptions: Location.LocationOptions & PositionOptions = {
  accuracy: Location.Accuracy.Highest,
  maximumAge: 0,
  timeout: freshFixWaitMs,
};

/**
 * One fresh position fix. While the location service's watch runs, the browser holds a request for a
 * fresh fix back until the position changes (Chromium does, and then fails it), so after a short wait the
 * watch's latest fix stands in; without one the browser's own failure stays.
 */
export async function currentFix(): Promise<Location.LocationObject> {
  try {
    return await Location.getCurrentPositionAsync(fixOptions);
  } catch (error) {
    const latest = await Location.getLastKnownPositionAsync();
    if (latest) return latest;
    throw error;
  }
}
