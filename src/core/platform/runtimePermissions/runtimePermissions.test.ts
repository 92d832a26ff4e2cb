import { Platform } from 'react-native';
import * as library from 'react-native-permissions';

import { runtimePermissions } from '@/core/platform/runtimePermissions';

jest.mock('react-native-permissions', () => ({
  PERMISSIONS: {
    ANDROID: {
      ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
      ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
      ACCESS_BACKGROUND_LOCATION: 'android.permission.ACCESS_BACKGROUND_LOCATION',
    },
  },
  RESULTS: { UNAVAILABLE: 'unavailable', BLOCKED: 'blocked', DENIED: 'denied', GRANTED: 'granted', LIMITED: 'limited' },
  check: jest.fn(),
  request: jest.fn(),
  requestMultiple: jest.fn(),
}));

const fine = 'android.permission.ACCESS_FINE_LOCATION';
const coarse = 'android.permission.ACCESS_COARSE_LOCATION';
const background = 'android.permission.ACCESS_BACKGROUND_LOCATION';

function onAndroid(version: number): void {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

beforeEach(() => {
  jest.mocked(library.check).mockReset();
  jest.mocked(library.request).mockReset();
  jest.mocked(library.requestMultiple).mockReset();
  onAndroid(34);
});

afterEach(() => jest.restoreAllMocks());

it.each([
  ['granted', 'granted'],
  ['limited', 'limited'],
  ['denied', 'denied'],
  ['blocked', 'permanentlyDenied'],
  ['unavailable', 'restricted'],
] as const)('reads the library\'s "%s" as %s', async (result, status) => {
  jest.mocked(library.check).mockResolvedValue(result);
  await expect(runtimePermissions.status('location')).resolves.toBe(status);
  expect(library.check).toHaveBeenCalledWith(fine);
});

it('asks for precise and approximate location together and answers with the precise one', async () => {
  jest.mocked(library.requestMultiple).mockResolvedValue({ [fine]: 'denied', [coarse]: 'granted' } as never);
  await expect(runtimePermissions.request('location')).resolves.toBe('denied');
  expect(library.requestMultiple).toHaveBeenCalledWith([fine, coarse]);
});

it('asks for background location on Android 10 and later', async () => {
  jest.mocked(library.request).mockResolvedValue('blocked');
  await expect(runtimePermissions.request('locationAlways')).resolves.toBe('permanentlyDenied');
  expect(library.request).toHaveBeenCalledWith(background);
});

it('takes location access for background access before Android 10, which has no permission of its own', async () => {
  onAndroid(28);
  jest.mocked(library.check).mockResolvedValue('granted');
  await expect(runtimePermissions.status('locationAlways')).resolves.toBe('granted');
  expect(library.check).toHaveBeenCalledWith(fine);
});
