/*
 * Runs errorText over a table of caught values and pins the log line for each: its text form where
 * that says something, else its message, else "Exception".
 */
import { ApiError, errorText } from './ApiError';

describe('errorText', () => {
  // String() throws on the row without a prototype, so that one goes through the catch.
  it.each<[string, unknown, string]>([
    ['a failed call, with its detail', new ApiError('noConnection', 'Failed to fetch'), 'ApiError: noConnection: Failed to fetch'],
    ['an error', new TypeError('bad value'), 'TypeError: bad value'],
    // The browser's GeolocationPositionError is no Error: its text form is only its type.
    ['an error object that is no Error', Object.assign(Object.create({}), { code: 1, message: 'User denied Geolocation' }), 'User denied Geolocation'],
    ['an object with no message', { code: 3 }, 'Exception'],
    ['an object without a prototype', Object.create(null), 'Exception'],
    ['a text', 'Unauthenticated.', 'Unauthenticated.'],
  ])('reads %s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
