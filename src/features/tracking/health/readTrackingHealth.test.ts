import { formatDateTime } from '@/core/helper/dateTimeText';
import { backgroundServiceHost } from '@/core/platform/backgroundService';
import { batteryOptimization } from '@/core/platform/batteryOptimization';
import { geolocation } from '@/core/platform/geolocation';
import { notificationPermission } from '@/core/platform/notificationPermission';
import { runtimePermissions } from '@/core/platform/runtimePermissions';
import type { PermissionStatus } from '@/core/platform/runtimePermissions/types';
import { AppLocalStorage, openKeyValueStore } from '@/core/utils/AppLocalStorage';
import { UserRepository } from '@/features/auth/data/repositories/UserRepository';
import { TrackRepository } from '@/features/home/data/repository/TrackRepository';
import { recordFix, recordLiveUpdate, recordPositionWatch } from '@/features/tracking/ServiceHealthRecord';
import { fakeKeyValue, fakeSecure } from '@/test/fakeBackends';
import { looseStorage } from '@/test/looseStorage';
import type { FakeBatteryOptimization } from '@/test/FakeBatteryOptimization';
import type { FakeGeolocation } from '@/test/FakeGeolocation';
import type { FakeRuntimePermissions } from '@/test/FakeRuntimePermissions';
import { positionFix, type FakeServiceHost } from '@/test/FakeServiceHost';

import { readTrackingHealth, type TrackedAccount } from './readTrackingHealth';

/** The account facts as the home holder gives them, from what is stored. */
const storedAccount = (): TrackedAccount => ({
  lastCheckIn: TrackRepository.getLastCheckIn(),
  user: UserRepository._getUser()?.user,
  accountUnreadable: UserRepository.isUserUnreadable(),
});

jest.mock('@/core/platform/backgroundService', () => ({
  backgroundServiceHost: new (jest.requireActual('@/test/FakeServiceHost').FakeServiceHost)(),
}));
jest.mock('@/core/platform/geolocation', () => ({
  geolocation: new (jest.requireActual('@/test/FakeGeolocation').FakeGeolocation)(),
}));
jest.mock('@/core/platform/runtimePermissions', () => ({
  runtimePermissions: new (jest.requireActual('@/test/FakeRuntimePermissions').FakeRuntimePermissions)(),
}));
jest.mock('@/core/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/test/FakeNotificationTray').FakeNotificationTray)(),
}));
jest.mock('@/core/platform/notificationPermission', () => ({
  notificationPermission: { isAllowed: jest.fn(), canAsk: jest.fn(async () => false) },
}));
jest.mock('@/core/platform/systemSettings', () => ({ systemSettings: { reachable: true } }));
jest.mock('@/core/platform/batteryOptimization', () => ({
  batteryOptimization: new (jest.requireActual('@/test/FakeBatteryOptimization').FakeBatteryOptimization)(),
}));

const host = backgroundServiceHost as FakeServiceHost;
const battery = batteryOptimization as FakeBatteryOptimization;
const device = geolocation as unknown as FakeGeolocation;
const permissions = runtimePermissions as FakeRuntimePermissions;
const checkIn = new Date(2026, 11, 19, 8, 0, 0);

beforeEach(async () => {
  host.reset();
  device.reset();
  permissions.reset();
  permissions.statuses.set('location', 'granted');
  permissions.statuses.set('locationAlways', 'granted');
  jest.mocked(notificationPermission.isAllowed).mockResolvedValue(true);
  battery.reset();
  await AppLocalStorage.saveData('check_in', formatDateTime(checkIn));
  await AppLocalStorage.saveMap({ user: { id: 7, tracking: 1 } });
});

it.each<[PermissionStatus, PermissionStatus, string, boolean]>([
  ['granted', 'granted', 'always', true],
  ['granted', 'denied', 'whileInUse', true],
  ['granted', 'permanentlyDenied', 'whileInUse', false],
  ['denied', 'denied', 'none', true],
  ['permanentlyDenied', 'permanentlyDenied', 'none', false],
])('location %s and at all times %s read as %s, asked again: %s', async (inUse, always, level, canAsk) => {
  permissions.statuses.set('location', inUse);
  permissions.statuses.set('locationAlways', always);
  await expect(readTrackingHealth(storedAccount())).resolves.toMatchObject({ locationAccess: level, canAskLocation: canAsk });
});

it('tells a service that closed its position subscription from one that never said', async () => {
  await expect(readTrackingHealth(storedAccount())).resolves.toMatchObject({ followingPositions: true });
  const service = await openKeyValueStore();
  await recordPositionWatch(service, false);
  await expect(readTrackingHealth(storedAccount())).resolves.toMatchObject({ followingPositions: false });
  await recordPositionWatch(service, true);
  await expect(readTrackingHealth(storedAccount())).resolves.toMatchObject({ followingPositions: true });
});

it('counts the service notes written after the check-in, from the persisted store', async () => {
  const service = await openKeyValueStore();
  await recordLiveUpdate(service, 401, new Date(2026, 11, 19, 7, 59));
  await recordFix(service, new Date(2026, 11, 19, 7, 59), positionFix(24.7, 46.6));
  await expect(readTrackingHealth(storedAccount())).resolves.toMatchObject({ lastUploadStatus: undefined, lastFixAt: undefined });

  const fixAt = new Date(2026, 11, 19, 9, 30, 5);
  await recordLiveUpdate(service, 401, fixAt);
  await recordFix(service, fixAt, positionFix(24.7, 46.6));
  await expect(readTrackingHealth(storedAccount())).resolves.toMatchObject({ lastUploadStatus: 401, lastFixAt: fixAt, tracking: true });
});

it("reads just the service's notes from storage, neither every entry nor the token", async () => {
  const reads = { all: jest.spyOn(fakeKeyValue, 'readAll'), plain: jest.spyOn(fakeKeyValue, 'read'), secure: jest.spyOn(fakeSecure, 'read') };
  await readTrackingHealth(storedAccount());
  expect(reads.all).not.toHaveBeenCalled();
  expect(reads.secure).not.toHaveBeenCalled();
  expect(reads.plain.mock.calls.flat().sort()).toEqual(['last_fix_at', 'last_live_update', 'position_watch']);
  jest.restoreAllMocks();
});

it('reads the phone: service, location services, notifications and a battery optimisation it can tell', async () => {
  device.serviceOn = false;
  jest.mocked(notificationPermission.isAllowed).mockResolvedValue(false);
  battery.disabled = false;
  await expect(readTrackingHealth(storedAccount())).resolves.toMatchObject({
    serviceRunning: false,
    locationServicesOn: false,
    notificationsAllowed: false,
    batteryOptimized: true,
  });
  expect(notificationPermission.isAllowed).toHaveBeenCalledWith('tracker_channel_id');
  battery.disabled = undefined;
  await expect(readTrackingHealth(storedAccount())).resolves.toMatchObject({ batteryOptimized: false });
});

it('takes a reading that fails as fine, so the line never warns on a guess', async () => {
  jest.mocked(notificationPermission.isAllowed).mockRejectedValue(new Error('no settings'));
  jest.spyOn(permissions, 'status').mockRejectedValue(new Error('no permission service'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await expect(readTrackingHealth(storedAccount())).resolves.toMatchObject({ notificationsAllowed: true, locationAccess: 'always' });
  jest.restoreAllMocks();
});

// A tracked employee whose record no longer reads would be followed as untracked: the line asks for a new sign-in.
it.each<[string, unknown, boolean]>([
  ['a readable record', JSON.stringify({ user: { id: 7, tracking: 1 } }), false],
  ['no record', undefined, false],
  ['a record that is not JSON', '{"user": {"id": 7', true],
  ['a record that is a JSON list', '[1]', true],
  ['a record whose user is a text', JSON.stringify({ user: 'Sara' }), true],
  ['a record whose user id is a text', JSON.stringify({ user: { id: '7', tracking: 1 } }), true],
  ['a record stored as a number', 7, true],
])('reads %s as an unreadable account: %s', async (_what, stored, unreadable) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  if (stored === undefined) await looseStorage.removeData('user');
  else await looseStorage.saveData('user', stored);
  await expect(readTrackingHealth(storedAccount())).resolves.toMatchObject({ accountUnreadable: unreadable });
  jest.restoreAllMocks();
});
