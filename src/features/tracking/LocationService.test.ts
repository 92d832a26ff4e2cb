/*
 * Checks how `LocationService.requestPermissions` walks through the permissions and settings that
 * following positions needs. Each test gives the fakes a starting state and the user's answers,
 * calls the method once or twice and reads which dialogs, requests and screens came of it. The two
 * location permissions act as a gate: a refusal ends the run with `false` before anything else is
 * touched. After them come the position source's own permission, notifications, the wake lock and
 * the battery exemption. The fakes are shared by the module and reset before each test.
 */
import { batteryOptimization } from '@/core/platform/batteryOptimization';
import { geolocation } from '@/core/platform/geolocation';
import { runtimePermissions } from '@/core/platform/runtimePermissions';
import type { AppPermission, PermissionStatus } from '@/core/platform/runtimePermissions/types';
import type { FakeBatteryOptimization } from '@/test/FakeBatteryOptimization';
import type { FakeGeolocation } from '@/test/FakeGeolocation';
import type { FakeRuntimePermissions } from '@/test/FakeRuntimePermissions';
import type { FakeWakeLock } from '@/test/FakeWakeLock';

import { LocationService } from './LocationService';

// The service side of this class shows notifications; here they only have to load.
jest.mock('@/core/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/test/FakeNotificationTray').FakeNotificationTray)(),
}));
// The factory loads the fake itself, because Jest lifts mocks above the imports.
jest.mock('@/core/platform/runtimePermissions', () => ({
  runtimePermissions: new (jest.requireActual('@/test/FakeRuntimePermissions').FakeRuntimePermissions)(),
}));
jest.mock('@/core/platform/geolocation', () => ({
  geolocation: new (jest.requireActual('@/test/FakeGeolocation').FakeGeolocation)(),
}));
// Here the fake is the module itself and not a property of it, since its functions are called
// directly on the module.
jest.mock('@/core/platform/keepAwake', () => new (jest.requireActual('@/test/FakeWakeLock').FakeWakeLock)());
// Notifications are allowed unless a test overrides a single answer.
jest.mock('@/core/platform/notificationPermission', () => ({
  notificationPermission: { request: jest.fn(async () => true) },
}));
// The user exempts the app on the exemption screen.
jest.mock('@/core/platform/batteryOptimization', () => ({
  batteryOptimization: new (jest.requireActual('@/test/FakeBatteryOptimization').FakeBatteryOptimization)(),
}));

const permissions = runtimePermissions as FakeRuntimePermissions;
const fakeGeolocation = geolocation as unknown as FakeGeolocation;
const battery = batteryOptimization as FakeBatteryOptimization;
/**
 * The test has no import of this module, so it fetches the mocked one to reach the fake the
 * service uses.
 */
const wakeLock = jest.requireMock<FakeWakeLock>('@/core/platform/keepAwake');
const notificationRequest = jest.mocked(
  (jest.requireMock('@/core/platform/notificationPermission') as { notificationPermission: { request: () => Promise<boolean> } })
    .notificationPermission.request,
);

beforeEach(() => {
  permissions.reset();
  fakeGeolocation.reset();
  battery.reset();
  // Undefined stands for an exemption that could not be determined, which is a case of its own
  // next to true and false.
  battery.disabled = undefined;
  wakeLock.reset();
  // Clears the recorded calls but keeps the default answer of `true`.
  notificationRequest.mockClear();
});

type Case = {
  name: string;
  /**
   * In this order: location, then location at all times. `answers` follows the same order.
   */
  statuses: [PermissionStatus, PermissionStatus];
  /**
   * What the user picks if a dialog appears; not needed where none does.
   */
  answers?: [PermissionStatus, PermissionStatus];
  /**
   * Left out means unknown, and then the exemption screen opens just as it does for `false`.
   */
  exempt?: boolean;
  result: boolean;
  /**
   * Dialogs the user really saw. They can be fewer than `requested`: a restricted location is
   * requested, but no dialog appears.
   */
  dialogs: AppPermission[];
  requested: AppPermission[];
  /**
   * Whether the steps after the location gate ran. They run together or not at all.
   */
  rest: boolean;
  /**
   * Left out counts as not opened.
   */
  batteryScreen?: boolean;
};

describe('requestPermissions', () => {
  // The refused cases leave `exempt` out on purpose for the check: an unknown exemption would open
  // the battery screen if the run got that far, so zero screens prove that it ended at the gate. A
  // permanently denied location passes the gate without a request, whereas `limited` for location
  // at all times does not.
  it.each<Case>([
    {
      name: 'everything in place already',
      statuses: ['granted', 'granted'],
      exempt: true,
      result: true,
      dialogs: [],
      requested: [],
      rest: true,
      batteryScreen: false,
    },
    {
      name: 'location permanently denied, which counts as granted',
      statuses: ['permanentlyDenied', 'granted'],
      exempt: true,
      result: true,
      dialogs: [],
      requested: [],
      rest: true,
      batteryScreen: false,
    },
    {
      name: 'both never asked, then granted',
      statuses: ['denied', 'denied'],
      answers: ['granted', 'granted'],
      exempt: true,
      result: true,
      dialogs: ['location', 'locationAlways'],
      requested: ['location', 'locationAlways'],
      rest: true,
      batteryScreen: false,
    },
    {
      name: 'location refused',
      statuses: ['denied', 'granted'],
      answers: ['denied', 'granted'],
      result: false,
      dialogs: ['location'],
      requested: ['location'],
      rest: false,
    },
    {
      name: 'location restricted',
      statuses: ['restricted', 'granted'],
      result: false,
      dialogs: [],
      requested: ['location'],
      rest: false,
    },
    {
      name: 'location always refused',
      statuses: ['granted', 'denied'],
      answers: ['granted', 'denied'],
      result: false,
      dialogs: ['locationAlways'],
      requested: ['locationAlways'],
      rest: false,
    },
    {
      name: 'location always only limited',
      statuses: ['granted', 'denied'],
      answers: ['granted', 'limited'],
      result: false,
      dialogs: ['locationAlways'],
      requested: ['locationAlways'],
      rest: false,
    },
    {
      name: 'battery optimisation on',
      statuses: ['granted', 'granted'],
      exempt: false,
      result: true,
      dialogs: [],
      requested: [],
      rest: true,
      batteryScreen: true,
    },
    {
      name: 'battery optimisation unknown',
      statuses: ['granted', 'granted'],
      result: true,
      dialogs: [],
      requested: [],
      rest: true,
      batteryScreen: true,
    },
  ])('with $name', async ({ statuses, answers, exempt, result, dialogs, requested, rest, batteryScreen }) => {
    // Both permissions are set before the call, since the method reads their state to decide
    // whether to ask.
    permissions.statuses.set('location', statuses[0]).set('locationAlways', statuses[1]);
    if (answers) permissions.answers.set('location', answers[0]).set('locationAlways', answers[1]);
    battery.disabled = exempt;

    await expect(LocationService.requestPermissions()).resolves.toBe(result);

    expect(permissions.dialogs).toEqual(dialogs);
    expect(permissions.requests).toEqual(requested);
    // One flag covers the position source, the notifications and the wake lock, so a run that
    // stops halfway fails here.
    expect(fakeGeolocation.permissionRequests).toBe(rest ? 1 : 0);
    expect(notificationRequest).toHaveBeenCalledTimes(rest ? 1 : 0);
    expect(wakeLock.held).toBe(rest);
    expect(battery.screensOpened).toBe(batteryScreen ? 1 : 0);
  });

  it('pauses 200 ms between the two location permissions', async () => {
    jest.useFakeTimers();
    permissions.statuses.set('location', 'denied').set('locationAlways', 'denied');
    permissions.answers.set('location', 'granted').set('locationAlways', 'granted');

    // Not awaited yet: the promise cannot settle until the fake clock has moved through the pause.
    const result = LocationService.requestPermissions();
    await jest.advanceTimersByTimeAsync(199);
    // One millisecond before the end of the pause only the first dialog has been shown.
    expect(permissions.dialogs).toEqual(['location']);
    await jest.advanceTimersByTimeAsync(1);
    expect(permissions.dialogs).toEqual(['location', 'locationAlways']);
    await expect(result).resolves.toBe(true);
    jest.useRealTimers();
  });

  it('asks for location at all times without a pause when the first permission needed no dialog', async () => {
    jest.useFakeTimers();
    permissions.statuses.set('location', 'granted').set('locationAlways', 'denied');
    permissions.answers.set('locationAlways', 'granted');
    const result = LocationService.requestPermissions();
    // Advancing by zero lets pending promises run without letting time pass, so a pause of any
    // length would keep the dialog from showing.
    await jest.advanceTimersByTimeAsync(0);
    expect(permissions.dialogs).toEqual(['locationAlways']);
    await expect(result).resolves.toBe(true);
    jest.useRealTimers();
  });

  it('goes on when notifications are refused or cannot be asked for', async () => {
    permissions.statuses.set('location', 'granted').set('locationAlways', 'granted');
    // Notifications are optional. A refusal and then an error are tried in turn, each for one
    // call, and neither changes the result.
    notificationRequest.mockResolvedValueOnce(false);
    await expect(LocationService.requestPermissions()).resolves.toBe(true);
    notificationRequest.mockRejectedValueOnce(new Error('no activity'));
    await expect(LocationService.requestPermissions()).resolves.toBe(true);
    expect(wakeLock.held).toBe(true);
  });

  it('lets an error of the wake lock reach the caller', async () => {
    permissions.statuses.set('location', 'granted').set('locationAlways', 'granted');
    // Unlike an error of the notification request, this one is not swallowed. The exemption is
    // unknown here, so the screen would have opened had the method carried on.
    jest.spyOn(wakeLock, 'enableWakeLock').mockRejectedValueOnce(new Error('Unable to activate keep awake'));
    await expect(LocationService.requestPermissions()).rejects.toThrow('Unable to activate keep awake');
    expect(battery.screensOpened).toBe(0);
  });
});
