import * as Location from 'expo-location';

import { LocationFailure, platformMessage, type LocationFailureReason } from './locationFailure';

const freshFixWaitMs = 3000;

// Without maximumAge 0 the browser would answer from a cache of any age.
const fixOptions: Location.LocationOptions & PositionOptions = {
  accuracy: Location.Accuracy.Highest,
  maximumAge: 0,
  timeout: freshFixWaitMs,
};

// The codes of the browser's GeolocationPositionError, which is no Error and has no text form of its own.
const reasons: Record<number, LocationFailureReason> = { 1: 'noPermission', 2: 'noFix', 3: 'noFix' };

function failureOf(error: unknown): unknown {
  const code: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
  const reason = typeof code === 'number' ? reasons[code] : undefined;
  if (reason !== undefined) return new LocationFailure(reason, platformMessage(error));
  return error instanceof Error ? error : new Error(platformMessage(error));
}

/**
 * One fresh position fix. While the location service's watch runs, the browser holds a request for a
 * fresh fix back until the position changes (Chromium does, and then fails it), so after a short wait the
 * watch's latest fix stands in; without one the browser's own failure stays, as a `LocationFailure`.
 */
export async function currentFix(): Promise<Location.LocationObject> {
  try {
    return await Location.getCurrentPositionAsync(fixOptions);
  } catch (error) {
    const latest = await Location.getLastKnownPositionAsync();
    if (latest) return latest;
    throw failureOf(error);
  }
}
