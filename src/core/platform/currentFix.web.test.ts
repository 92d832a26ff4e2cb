/*
 * Checks the browser variant's order of attempts with expo-location mocked: a fresh fix first,
 * then the last known one, and only when both are missing a failure, translated from the browser's
 * code where it has a known one.
 */
import * as Location from 'expo-location';

import { currentFix } from './currentFix.web';

// Accuracy has to be in the mock because the module reads Accuracy.Highest while it loads; its 5
// returns in the expected options.
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 5 },
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));
const fresh = jest.mocked(Location.getCurrentPositionAsync);
const latest = jest.mocked(Location.getLastKnownPositionAsync);

/**
 * Only the latitude varies, so 24.7 and 24.8 tell the fresh fix from the watch's.
 */
const fixAt = (latitude: number): Location.LocationObject => ({
  coords: { latitude, longitude: 46.7, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: 0,
});

describe('currentFix in the preview', () => {
  it('asks the browser for a fresh fix, waiting a few seconds at most', async () => {
    fresh.mockResolvedValue(fixAt(24.7));
    await expect(currentFix()).resolves.toEqual(fixAt(24.7));
    expect(fresh).toHaveBeenCalledWith({ accuracy: 5, maximumAge: 0, timeout: 3000 });
  });

  it("takes the watch's latest fix when the browser holds the fresh one back", async () => {
    fresh.mockRejectedValue(new Error('Timeout expired'));
    latest.mockResolvedValue(fixAt(24.8));
    await expect(currentFix()).resolves.toEqual(fixAt(24.8));
  });

  // The browser fails with a GeolocationPositionError: an object with a code and a message, but no Error.
  it.each<[number, string]>([
    [1, 'noPermission'],
    [2, 'noFix'],
    [3, 'noFix'],
  ])("names the cause of the browser's failure with code %i when there is no fix at all", async (code, reason) => {
    fresh.mockRejectedValue({ code, message: 'User denied Geolocation' });
    // Null leaves nothing to fall back on, so the rejection above gets translated instead of
    // swallowed.
    latest.mockResolvedValue(null);
    await expect(currentFix()).rejects.toMatchObject({ name: 'LocationFailure', reason, message: 'User denied Geolocation' });
  });

  it('keeps any other failure as an error with its message', async () => {
    // Without a code no reason matches, and a plain object is not an Error, so it gets wrapped in
    // one.
    fresh.mockRejectedValue({ message: 'Geolocation unavailable' });
    latest.mockResolvedValue(null);
    const failure = await currentFix().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ message: 'Geolocation unavailable' });
  });
});
