/*
 * Checks how the answers of expo-location become the app's three permission states, and that each
 * permission and operation reaches its own library call. The library is mocked whole, so a test
 * chooses the answer and reads the result through runtimePermissions.
 */
import * as location from 'expo-location';

import { runtimePermissions } from '@/core/platform/runtimePermissions';
import type { AppPermission, PermissionStatus } from '@/core/platform/runtimePermissions/types';

// The module under test puts these functions into its tables when it loads, so the mocks must
// exist before that; Jest hoists this call above the imports.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));

type Answer = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };
/**
 * Only status and canAskAgain decide the result; the other fields complete the library's type.
 */
const answer = ({ status, canAskAgain }: Answer) =>
  ({ status, canAskAgain, granted: status === 'granted', expires: 'never' }) as location.LocationPermissionResponse;

beforeEach(() => jest.resetAllMocks());

// "undetermined" with canAskAgain true reads as denied, since the system can still ask; only a
// refusal with canAskAgain false becomes permanentlyDenied.
it.each<[Answer, PermissionStatus]>([
  [{ status: 'granted', canAskAgain: true }, 'granted'],
  [{ status: 'undetermined', canAskAgain: true }, 'denied'],
  [{ status: 'denied', canAskAgain: true }, 'denied'],
  [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
])('reads %o as %s, from a check and from a request alike', async (given, status) => {
  jest.mocked(location.getForegroundPermissionsAsync).mockResolvedValue(answer(given));
  jest.mocked(location.requestBackgroundPermissionsAsync).mockResolvedValue(answer(given));
  await expect(runtimePermissions.status('location')).resolves.toBe(status);
  await expect(runtimePermissions.request('locationAlways')).resolves.toBe(status);
});

it.each<[AppPermission, 'status' | 'request', () => Promise<location.LocationPermissionResponse>]>([
  ['location', 'status', location.getForegroundPermissionsAsync],
  ['locationAlways', 'status', location.getBackgroundPermissionsAsync],
  ['location', 'request', location.requestForegroundPermissionsAsync],
  ['locationAlways', 'request', location.requestBackgroundPermissionsAsync],
])('%s: %s goes to its own call', async (permission, operation, call) => {
  const used = jest.mocked(call);
  // The other three mocks give undefined after the reset, so a call sent to the wrong one would
  // throw when its answer is read.
  used.mockResolvedValue(answer({ status: 'granted', canAskAgain: true }));
  await runtimePermissions[operation](permission);
  expect(used).toHaveBeenCalledTimes(1);
});
