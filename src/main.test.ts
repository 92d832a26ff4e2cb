import { render, screen } from '@testing-library/react-native';
import { createElement, isValidElement, type ReactElement } from 'react';

import { AppRoot, startUi } from '@/core/helper/appRoot';
import { Cubit } from '@/core/helper/Cubit';
import { MyBlocObserver } from '@/core/helper/MyBlocObserver';
import { connectivity } from '@/core/network/MyConnectivity';
import { ApiService } from '@/core/utils/ApiService';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import type { BuildSettings } from '@/core/utils/buildSettings';
import { FirebaseManager } from '@/core/utils/notifications/FirebaseManager';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';
import { splashDestination } from '@/features/splash_screen/splashDestination';
import { fakeAppVisibility } from '@/test/FakeAppVisibility';
import { fakeKeyValue, fakeSecure } from '@/test/fakeBackends';
import { localNotifications } from '@/core/platform/localNotifications';
import type { PushMessaging } from '@/core/platform/pushMessaging';
import { fakePush } from '@/test/fakePushMessaging';
import type { FakeNotificationTray } from '@/test/FakeNotificationTray';

import { MyApp } from './app';
import { handleBackgroundMessage, main, pushSetUpWaitMs, registerBackgroundMessageHandler } from './main';

jest.mock('@/core/helper/appRoot', () => {
  const actual = jest.requireActual('@/core/helper/appRoot');
  return { ...actual, startUi: jest.fn(actual.startUi) };
});
jest.mock('@/core/helper/sound', () => ({ sound: jest.fn() }));
// The home page's tracking health line reads the phone's permissions and settings; start-up does not need it.
jest.mock('@/features/tracking/health/TrackingHealthLine', () => ({ TrackingHealthLine: () => null }));
// The home page's holder reaches the runtime permissions through the location service.
jest.mock('@/core/platform/runtimePermissions', () => ({
  runtimePermissions: new (jest.requireActual('@/test/FakeRuntimePermissions').FakeRuntimePermissions)(),
}));
jest.mock('@/core/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/test/FakeNotificationTray').FakeNotificationTray)(),
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
let mockPushMessaging: PushMessaging | undefined;
jest.mock('@/core/platform/pushMessaging', () => ({
  get pushMessaging() {
    return mockPushMessaging;
  },
}));
const firebase = { apiKey: 'key', appId: '1:2:android:3', messagingSenderId: '2', projectId: 'tavimo-test', storageBucket: 'tavimo-test.appspot.com' };
let mockSettings: BuildSettings;
let mockRefusal: Error | undefined;
jest.mock('@/core/utils/buildSettings', () => ({
  buildSettings: () => {
    if (mockRefusal !== undefined) throw mockRefusal;
    return mockSettings;
  },
}));

/**
 * The element of the latest startUi call, or undefined when there was none. Only the view for a
 * failed start is expected to carry a reason.
 */
const shown = () => jest.mocked(startUi).mock.calls.at(-1)?.[0] as ReactElement<{ reason?: string }>;
const shownType = () => (isValidElement(shown()) ? shown().type : undefined);
/**
 * Joins each logged call without its first argument and keeps the lines about push, so a test can
 * compare them as plain text and also notice an extra one.
 */
const pushLog = () =>
  jest
    .mocked(console.log)
    .mock.calls.map((call: unknown[]) => call.slice(1).join(' '))
    .filter((line) => line.startsWith('push messaging'));

/**
 * Taken while the module loads, before any main has installed its own observer, so it can be put
 * back and compared with.
 */
const observer = Cubit.observer;
const tray = localNotifications as FakeNotificationTray;

beforeEach(() => {
  // Forgets the recorded calls; otherwise the views of earlier tests would still be counted.
  jest.clearAllMocks();
  fakePush.reset();
  tray.clear();
  fakePush.token = 'fcm-1';
  mockPushMessaging = fakePush;
  mockRefusal = undefined;
  // Built anew each time, so a test may delete the Firebase options without affecting the next
  // one.
  mockSettings = {
    apiOrigin: 'https://hr.example.test',
    portalOrigin: 'https://portal.example.test/',
    probeHost: 'example.com',
    whatsappHost: 'wa.me',
    firebase,
  };
  // A successful main leaves a MyBlocObserver behind. Without this the order test would find one
  // installed before its root view.
  Cubit.observer = observer;
  jest.spyOn(connectivity, 'initialise').mockResolvedValue();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('main', () => {
  it('runs every step in order, waiting for all but the connectivity monitor', async () => {
    const order: string[] = [];
    // A step that takes a turn of the event loop, so that a step not waited for shows in the order.
    const step = (name: string) => async () => {
      order.push(`${name} started`);
      await new Promise((resolve) => setTimeout(resolve, 0));
      order.push(`${name} done`);
    };
    jest.spyOn(ApiService, 'init').mockImplementation(() => void order.push('client'));
    // Bound before the spy goes on: the replacement has to reach the real init, and calling it by
    // name there would call the replacement again.
    const openStore = AppLocalStorage.init.bind(AppLocalStorage);
    jest.spyOn(AppLocalStorage, 'init').mockImplementation(async () => {
      await step('store')();
      await openStore();
    });
    jest.spyOn(connectivity, 'initialise').mockImplementation(() => {
      order.push('connectivity started');
      // Never settles, so a main that waited for the monitor would hang here until the test timed
      // out.
      return new Promise<void>(() => undefined);
    });
    // Set on the prototype so that it catches whichever manager start-up creates.
    jest.spyOn(FirebaseManager.prototype, 'initNotifications').mockImplementation(step('push'));
    // Notes whether the observer was already in place when the root view started; the expected
    // order has it installed afterwards.
    jest.mocked(startUi).mockImplementationOnce(() => {
      order.push(Cubit.observer instanceof MyBlocObserver ? 'root view after the observer' : 'root view');
    });

    await main();
    if (Cubit.observer instanceof MyBlocObserver) order.push('observer');

    expect(order).toEqual([
      'client',
      'store started',
      'store done',
      'connectivity started',
      'push started',
      'push done',
      'root view',
      'observer',
    ]);
  });

  it('sets push up with the build options and shows the root view', async () => {
    await main();

    expect(fakePush.permissionRequests).toHaveLength(1);
    expect(tray.initialised).toBe(true);
    expect(shownType()).toBe(MyApp);
    // Push is logged only when it is off or late, so a normal start leaves nothing here.
    expect(pushLog()).toEqual([]);
  });

  it('in a process started without a screen, sets push up and shows the root view only once the app is opened', async () => {
    fakeAppVisibility.startedWithoutScreen();
    let started = false;
    // Not awaited yet: main is expected to stay pending until the app is visible, and the flag
    // shows when it finishes.
    const starting = main().then(() => void (started = true));
    // One turn of the event loop gives a main that does not wait the chance to show itself in the
    // three values below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([started, fakePush.permissionRequests.length, jest.mocked(startUi).mock.calls.length]).toEqual([false, 0, 0]);

    fakeAppVisibility.show(true);
    await starting;
    expect(fakePush.permissionRequests).toHaveLength(1);
    expect(shownType()).toBe(MyApp);
  });

  it('goes on to the login page when the stored token cannot be decrypted', async () => {
    fakeSecure.disk.set('Token', 's:sealed');
    fakeKeyValue.disk.set('FirstTime', 'b:false');
    // Fails a single read. The unreadable token must lead to the login page, not count as a failed
    // start.
    jest.spyOn(fakeSecure, 'read').mockRejectedValueOnce(new Error('Could not decrypt the value for key Token'));
    await main();
    expect(shownType()).toBe(MyApp);
    expect(splashDestination()).toBe('LoginScreen');
  });

  it('starts with push off and one line saying so when the build has no Firebase options', async () => {
    delete mockSettings.firebase;

    await main();

    expect(shownType()).toBe(MyApp);
    expect(fakePush.permissionRequests).toEqual([]);
    expect(pushLog()).toEqual(['push messaging is off: the build has no Firebase options']);
  });

  it('starts without push and one line saying so where the platform has none, as in the preview', async () => {
    mockPushMessaging = undefined;

    // Called as well, to show that registering copes with a missing service and adds no second
    // line to the log.
    registerBackgroundMessageHandler();
    await main();

    expect(shownType()).toBe(MyApp);
    expect([fakePush.backgroundHandler, fakePush.permissionRequests]).toEqual([undefined, []]);
    expect(pushLog()).toEqual(['push messaging is off: this platform has no push service']);
  });

  it('reaches the splash page without push when the push set-up fails', async () => {
    // Permission is part of the set-up, so this makes the set-up fail while the rest of start-up
    // goes on.
    jest.spyOn(fakePush, 'requestPermission').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));

    await main();
    // The splash page's timer must not outlive the test.
    jest.useFakeTimers();
    // The clean-up sits in finally so that a failed expectation cannot leave fake timers on for
    // later tests.
    try {
      render(createElement(AppRoot));
      expect(await screen.findByTestId('splash_slogan')).toBeOnTheScreen();
      screen.unmount();
    } finally {
      jest.clearAllTimers();
      jest.useRealTimers();
    }
    expect(pushLog()).toEqual(['push messaging is off: its set-up failed: Error: SERVICE_NOT_AVAILABLE']);
    expect(fakePush.messageListeners.size).toBe(0);
  });

  it('starts without waiting longer for a push set-up whose token never comes, set up all the same, and registers it when it does', async () => {
    // Lets the test choose when the token arrives; the empty function only holds the place until
    // the promise below is created.
    let giveToken: (token: string) => void = () => undefined;
    jest.spyOn(fakePush, 'getToken').mockReturnValue(new Promise((resolve) => (giveToken = resolve)));
    const sendFCM = jest.spyOn(AuthRepository, 'sendFCM').mockResolvedValue(undefined);
    // Switched on before main, so that its waiting limit runs on the fake clock.
    jest.useFakeTimers();
    try {
      const started = main();
      // One millisecond short of the limit nothing may be shown yet; the one added below completes
      // it. The async form also lets promise callbacks run while time moves.
      await jest.advanceTimersByTimeAsync(pushSetUpWaitMs - 1);
      expect(startUi).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await started;
    } finally {
      // Real timers have to be back before the setTimeout further down, which would otherwise
      // never fire.
      jest.useRealTimers();
    }
    expect(shownType()).toBe(MyApp);
    expect(pushLog()).toEqual([`push messaging is late: starting without it after ${pushSetUpWaitMs} ms`]);
    // Only the token is outstanding: the tray and both listeners are already set up when the app
    // starts without waiting.
    expect([tray.initialised, fakePush.messageListeners.size, fakePush.openedListeners.size]).toEqual([true, 1, 1]);

    // Arrives after the start; it must still be registered, not dropped because the wait had
    // ended.
    giveToken('fcm-late');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sendFCM).toHaveBeenCalledWith({ fcmToken: 'fcm-late' });
  });

  it.each<{ step: string; fail: () => void; reason: string }>([
    {
      step: 'a build setting is refused',
      fail: () => (mockRefusal = new Error('Build setting apiOrigin is refused')),
      reason: 'Build setting apiOrigin is refused',
    },
    {
      step: 'the store does not open',
      // Rejects only the first read, so the failure belongs to opening the store.
      fail: () => jest.spyOn(fakeKeyValue, 'readAll').mockRejectedValueOnce(new Error('disk unavailable')),
      reason: 'disk unavailable',
    },
  ])('shows why it could not start when $step', async ({ fail, reason }) => {
    fail();

    await main();

    expect(shown().props.reason).toContain(reason);
    expect(fakePush.permissionRequests).toEqual([]);
    // The start ended before the step that installs the new observer, so the earlier one is still
    // there.
    expect(Cubit.observer).toBe(observer);
  });
});

describe('registerBackgroundMessageHandler', () => {
  it.each<{ build: string; change: () => void; registered: boolean }>([
    { build: 'has Firebase options', change: () => undefined, registered: true },
    { build: 'has no Firebase options', change: () => delete mockSettings.firebase, registered: false },
    { build: 'has a refused setting', change: () => (mockRefusal = new Error('refused')), registered: false },
  ])('registers handleBackgroundMessage only when the build $build', ({ change, registered }) => {
    change();
    // With a refused setting, reading the settings throws; the call must keep that to itself, or
    // this line would fail the test.
    registerBackgroundMessageHandler();
    expect(fakePush.backgroundHandler).toBe(registered ? handleBackgroundMessage : undefined);
  });
});

describe('handleBackgroundMessage', () => {
  it('shows the data map through a notification manager of its own, without initialising it', async () => {
    // The two titles differ on purpose: the shown one has to come from the data map, not from the
    // notification part.
    await handleBackgroundMessage({ notification: { title: 'ignored' }, data: { title: 'Payslip', body: 'Ready' } });

    expect([...tray.onScreen.values()]).toEqual([
      expect.objectContaining({ title: 'Payslip', body: 'Ready', payload: '{"title":"Payslip","body":"Ready"}' }),
    ]);
    // Shows that the message was displayed without the initialising that main does.
    expect(tray.initialised).toBe(false);
  });
});
