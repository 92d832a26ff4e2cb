/** @jest-environment ./src/test/nodeEnvironment.ts */
import { popALlAndPushPage } from '@/core/helper/navigation';
import { backgroundServiceHost } from '@/core/platform/backgroundService';
import { scheduledNotifications } from '@/core/platform/scheduledNotifications';
import { ApiService } from '@/core/utils/ApiService';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import type { BuildSettings } from '@/core/utils/buildSettings';
import { AppToast } from '@/core/helper/toast';
import { LoginCubit } from '@/features/auth/cubit/LoginCubit';
import { LoginDTO } from '@/features/auth/data/dto/LoginDTO';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';
import { UserRepository } from '@/features/auth/data/repositories/UserRepository';
import { appSandbox } from '@/test/appSandbox';
import { eventually } from '@/test/eventually';
import { fakeKeyValue, fakeSecure } from '@/test/fakeBackends';
import { looseStorage } from '@/test/looseStorage';
import type { FakeScheduledNotifications } from '@/test/FakeScheduledNotifications';
import type * as FakeHostModule from '@/test/FakeServiceHost';
import type { FakeWakeLock } from '@/test/FakeWakeLock';

import { signOut } from './session';

let mockSettings: BuildSettings;
jest.mock('@/core/utils/buildSettings', () => ({ buildSettings: () => mockSettings }));
// `sendFCM` puts the device id in its request body, so a sign-in reaches this module; the fixed id
// keeps it off the platform.
jest.mock('@/core/platform/deviceId', () => ({ deviceId: async () => 'device-7' }));
jest.mock('@/core/helper/navigation', () => ({ dismissKeyboard: jest.fn(), popALlAndPushPage: jest.fn() }));
// The factory runs before this file's own imports are ready, so it loads the fake class itself
// with `requireActual`. The file gets one host, shared by its tests.
jest.mock('@/core/platform/backgroundService', () => ({
  backgroundServiceHost: new (jest.requireActual<typeof FakeHostModule>('@/test/FakeServiceHost').FakeServiceHost)(),
}));
// The fake instance is the module itself: its methods are what importers get as exports.
// `requireMock` below returns that same instance.
jest.mock('@/core/platform/keepAwake', () => new (jest.requireActual('@/test/FakeWakeLock').FakeWakeLock)());

const wakeLock = jest.requireMock<FakeWakeLock>('@/core/platform/keepAwake');
const sandbox = appSandbox();

let toast: jest.SpyInstance;
let posts: jest.SpyInstance;

// `mockSettings` is filled before `ApiService.init()`, so a read of `buildSettings()` from there
// finds the sandbox's settings and not undefined. The wake lock is reset because its one instance
// outlives each test, and a test below counts releases from zero.
beforeEach(() => {
  wakeLock.reset();
  mockSettings = sandbox.settings();
  ApiService.init();
  toast = jest.spyOn(AppToast, 'toast').mockImplementation(() => undefined);
  // Spied without a replacement, so real requests still go to the sandbox while the spy keeps the
  // promise of each call for `requestsEnded`.
  posts = jest.spyOn(ApiService, 'postApi');
  // Failed calls are written to the development log.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Every request the app started, ended: a sign-in registers the push token without waiting for it. */
async function requestsEnded(): Promise<void> {
  // `allSettled` never rejects, so a request that failed, which some tests may cause, does not
  // fail the wait.
  await Promise.allSettled(posts.mock.results.map((result) => result.value));
}

afterEach(async () => {
  // The wait must come first: restoring the mocks drops the recorded promises and brings back the
  // real console and toast while a request could still be running. `clearAllMocks` then empties
  // the calls of the `jest.fn()` navigation mocks.
  await requestsEnded();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/** What the sandbox received, once every request the app started has ended. */
async function journal() {
  await requestsEnded();
  return sandbox.journal();
}

const employee = new LoginDTO('tracked@sandbox.test', 'sandbox-pass');

/**
 * Goes through the cubit because `UserRepository.login` only returns the answer and stores
 * nothing. Expecting `true` makes a failed sign-in stop the test here and not at some later check.
 */
async function signIn(dto = employee): Promise<void> {
  await expect(new LoginCubit().login(dto)).resolves.toBe(true);
}

describe('the day on a shared phone', () => {
  // One text, one number and one JSON text that itself holds a JSON text, as `work_places` is the
  // string `[]`.
  const day = { check_in: '2024-05-05 08:00:00.000', attend_id: 1001, location_service: '{"work_places":"[]","tracking":true}' };

  // The first sign-in is always the tracked employee. The same address coming back keeps all three
  // entries; another address clears all three.
  it.each<{ next: string; kept: boolean }>([
    { next: 'tracked@sandbox.test', kept: true },
    { next: 'untracked@sandbox.test', kept: false },
  ])('after one employee signs out, $next signing in finds the day kept: $kept', async ({ next, kept }) => {
    await signIn();
    for (const [key, value] of Object.entries(day)) await looseStorage.saveData(key, value);
    await signOut();
    // Signing out removes `location_service`, so it is put back here. Otherwise the second sign-in
    // would have no such entry to keep or to clear.
    await AppLocalStorage.saveData('location_service', day.location_service);

    await signIn(new LoginDTO(next, 'sandbox-pass'));
    await AppLocalStorage.init();
    const stored = Object.fromEntries(Object.keys(day).map((key) => [key, looseStorage.getData(key)]));
    expect(stored).toEqual(kept ? day : { check_in: undefined, attend_id: undefined, location_service: undefined });
  });
});

const alarms = scheduledNotifications as FakeScheduledNotifications;

describe('signOut', () => {
  it('removes the token, then the record and the last live-update answer, then shows the login screen; the first-run flag stays false', async () => {
    await signIn();
    await AppLocalStorage.saveData('check_in', '2024-05-05 08:00:00');
    await AppLocalStorage.saveData('last_live_update', '{"status":401,"at":"2024-05-05 09:00:00"}');
    // Taken after the sign-in's own requests have ended, so the equal count further down proves
    // that signing out sends nothing.
    const before = (await journal()).length;
    // Spied only after the sign-in, so the recorded keys are those `signOut` removes.
    const removed = jest.spyOn(AppLocalStorage, 'removeData');
    // The check runs at the moment `signOut` asks for the login screen, so it proves that the
    // removals were made before, not merely by the end. `Token` comes first because it is awaited
    // alone; the other keys follow in the order of the second group. A mismatch throws inside
    // `signOut` and fails the awaiting test.
    jest.mocked(popALlAndPushPage).mockImplementationOnce(() => {
      expect(removed.mock.calls.map(([key]) => key)).toEqual(['Token', 'user', 'last_live_update', 'location_service']);
    });

    const channel = { id: 'reminders', name: 'Reminders' };
    // One hour ahead (3,600,000 ms), so neither reminder falls due during the test.
    const later = new Date(Date.now() + 3_600_000);
    await alarms.schedule(channel, { id: 'reminder-check-out', at: later, title: 'Reminder', body: 'Check out.' });
    await alarms.schedule(channel, { id: 'reminder-check-in-2099-01-01', at: later, title: 'Reminder', body: 'Check in?' });

    // `signOut` starts the cancelling of the check-out reminder without waiting for it, which is
    // why the pending alarms are polled below and not read once.
    await signOut();

    expect(popALlAndPushPage).toHaveBeenCalledWith({ name: 'LoginScreen' });
    expect(UserRepository._getUser()).toBeUndefined();
    // Nobody is reminded to check out of a day after signing out; the check-in reminder is the phone owner's still.
    await eventually(() => expect([...alarms.pending.keys()]).toEqual(['reminder-check-in-2099-01-01']));
    expect(AppLocalStorage.getData('check_in')).toBe('2024-05-05 08:00:00');
    expect(AppLocalStorage.getData('last_live_update')).toBeUndefined();
    // `toHaveLength(before)` compares with the count taken after the sign-in.
    expect(await journal()).toHaveLength(before);
    // What the splash page reads after a restart: no token, not the first run.
    await AppLocalStorage.init();
    expect(AuthRepository._getToken()).toBeUndefined();
    expect(AuthRepository.isFirstTime()).toBe(false);
  });

  it('stops the background service and releases the wake lock, also when releasing fails', async () => {
    const host = backgroundServiceHost as FakeHostModule.FakeServiceHost;
    // This service ends when it receives `stop`, so `isRunning()` turning false shows that the
    // sign-out's request reached it.
    await host.configure({
      onStart: async (service) => service.on('stop', () => service.stopSelf()),
      initialNotificationTitle: '',
      initialNotificationContent: '',
    });
    await host.startService();
    // The release will fail with this error, yet `signOut` must still resolve and reach the login
    // screen. The attempt is counted all the same.
    wakeLock.releaseFailure = new Error('not held');

    await signOut();

    expect(await host.isRunning()).toBe(false);
    expect(wakeLock.releases).toBe(1);
    expect(popALlAndPushPage).toHaveBeenCalledWith({ name: 'LoginScreen' });
  });

  it('shows a store failure, still forgets the record and still shows the login screen', async () => {
    await signIn();
    // Only the first secure removal fails, which is the token's. The rejection is held by
    // `allSettled`, so the second group still runs and the failure is reported after it.
    jest.spyOn(fakeSecure, 'remove').mockRejectedValueOnce(new Error('keystore unavailable'));

    await signOut();

    expect(toast).toHaveBeenLastCalledWith('storageFailed');
    // Looks at the fake's disk directly, so a record gone only from memory would not pass.
    expect(fakeKeyValue.disk.has('user')).toBe(false);
    expect(popALlAndPushPage).toHaveBeenCalledWith({ name: 'LoginScreen' });
  });
});
