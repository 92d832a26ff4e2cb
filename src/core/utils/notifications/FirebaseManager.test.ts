/*
 * Runs FirebaseManager, together with the real NotificationManager behind it, against an in-memory
 * push service and notification tray. A test prepares `fakePush`, starts the manager, then reads
 * the outcome from the fake's listener sets, the tray, the spied `sendFCM` and the captured log.
 * Both fakes are shared by the whole file, so their state is cleared before each test. The manager
 * starts part of its work without awaiting it, which is why `settle` has to run before most
 * outcomes are read.
 */
import { localNotifications } from '@/core/platform/localNotifications';
import type { PushMessage } from '@/core/platform/pushMessaging';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';
import { fakePush } from '@/test/fakePushMessaging';
import type { FakeNotificationTray } from '@/test/FakeNotificationTray';

import { FirebaseManager } from './FirebaseManager';

// Jest lifts `jest.mock` above the imports, so the factory cannot use the imported `fakePush` and
// loads the module itself. Both ways lead to the same object, so what a test sets on `fakePush` is
// what the manager sees.
jest.mock('@/core/platform/pushMessaging', () => ({ pushMessaging: jest.requireActual('@/test/fakePushMessaging').fakePush }));

// The factory's result is kept as the module, so one tray serves this file and every
// NotificationManager that `handleMessage` creates.
jest.mock('@/core/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/test/FakeNotificationTray').FakeNotificationTray)(),
}));

const tray = localNotifications as FakeNotificationTray;
/**
 * Leaves out the id and the channel: the id comes from the clock, and NotificationManager's own
 * tests cover both.
 */
const shown = () => [...tray.onScreen.values()].map(({ title, body, payload }) => ({ title, body, payload }));

// Registers the token as the app does, so a spy on the repository sees it.
const newManager = () => new FirebaseManager((fcmToken) => AuthRepository.sendFCM({ fcmToken }));

let log: jest.SpyInstance;
/**
 * Drops the first argument of each call, the tag in front of a log line, so `('[tag]', 'FCM:
 * null')` reads as 'FCM: null'.
 */
const logged = () => log.mock.calls.map((call: unknown[]) => call.slice(1).join(' '));
// Lets the work that was started without waiting run to its end.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fakePush.reset();
  tray.clear();
  // Each notification gets the next id, so none replaces another.
  let now = 0;
  // The first two readings are 0.001 and 0.002 ms, which `microsecondPart` turns into the ids 1
  // and 2.
  jest.spyOn(performance, 'now').mockImplementation(() => (now += 0.001));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts back the clock, the console and any spied `sendFCM`. The state of the two fakes is not a
// mock's, so `beforeEach` clears it.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('initNotifications', () => {
  it('asks for alert, badge and sound, registers the token without waiting and installs the listeners', async () => {
    fakePush.token = 'fcm-1';
    let registered: () => void = () => undefined;
    // This registration stays pending until `registered` is called. If `initNotifications` awaited
    // it, the await below would never end and the test would time out.
    const sendFCM = jest
      .spyOn(AuthRepository, 'sendFCM')
      .mockImplementation(() => new Promise<void>((resolve) => (registered = resolve)));

    await newManager().initNotifications();
    // The listeners are installed only after two further awaits in `initPushNotifications`, which
    // `initNotifications` does not wait for.
    await settle();

    expect(fakePush.permissionRequests).toEqual([
      { alert: true, badge: true, sound: true, announcement: false, carPlay: false, criticalAlert: false, provisional: false },
    ]);
    expect(logged()).toContain('FCM: token received');
    expect(logged().filter((line) => line.includes('fcm-1'))).toEqual([]);
    expect(sendFCM).toHaveBeenCalledWith({ fcmToken: 'fcm-1' });
    registered();
    expect(tray.initialised).toBe(true);
    expect(fakePush.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    expect([fakePush.messageListeners.size, fakePush.openedListeners.size]).toEqual([1, 1]);
  });

  it('logs "FCM: null" and registers nothing without a token, and still installs the listeners', async () => {
    const sendFCM = jest.spyOn(AuthRepository, 'sendFCM');

    await newManager().initNotifications();
    await settle();

    expect(logged()).toContain('FCM: null');
    expect(sendFCM).not.toHaveBeenCalled();
    expect(fakePush.messageListeners.size).toBe(1);
  });

  it('keeps the token out of a release log', async () => {
    fakePush.token = 'fcm-1';
    jest.spyOn(AuthRepository, 'sendFCM').mockResolvedValue();
    const dev = __DEV__;
    // The flag is global to this file's tests, so the `finally` puts it back even when
    // initialisation throws.
    Object.assign(globalThis, { __DEV__: false });
    try {
      await newManager().initNotifications();
    } finally {
      Object.assign(globalThis, { __DEV__: dev });
    }
    expect(log).not.toHaveBeenCalled();
  });

  it('sets up the rest when the token request fails, and registers the first token handed out later', async () => {
    // An Error in place of a token makes `getToken` fail, which leads `receiveToken` to subscribe
    // to later tokens.
    fakePush.token = new Error('SERVICE_NOT_AVAILABLE');
    const sendFCM = jest.spyOn(AuthRepository, 'sendFCM').mockResolvedValue();

    await newManager().initNotifications();
    await settle();

    expect(logged()).toContain('FCM: null');
    expect(sendFCM).not.toHaveBeenCalled();
    expect(tray.initialised).toBe(true);
    expect([fakePush.messageListeners.size, fakePush.openedListeners.size]).toEqual([1, 1]);

    fakePush.newToken('fcm-later');
    // The subscription stops itself before it registers the first later token, so this second one
    // must not reach `sendFCM`. The exact list of calls below would show it.
    fakePush.newToken('fcm-rotated');
    expect(sendFCM.mock.calls).toEqual([[{ fcmToken: 'fcm-later' }]]);
  });

  it('lets a push service failure reach its caller', async () => {
    // The permission request comes first and has no catch of its own, unlike the token request and
    // the two setups after it, so its failure rejects the whole call.
    jest.spyOn(fakePush, 'requestPermission').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(newManager().initNotifications()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('shows the message that started the app once', async () => {
    fakePush.initialMessage = { data: { title: 'Shift', body: 'Starts at 9' } };

    await newManager().initNotifications();
    await settle();

    expect(shown()).toEqual([{ title: 'Shift', body: 'Starts at 9', payload: '{"title":"Shift","body":"Starts at 9"}' }]);
  });
});

describe('handleMessage', () => {
  // The log lines come from the `notification` part, while what is shown comes from `data` alone.
  // That is why the second row logs a title yet shows a notification without one. In the third row
  // NotificationManager rejects the title after the three lines are logged, and `handleMessage`
  // catches that, so nothing is shown and nothing is thrown.
  it.each<{ name: string; message: PushMessage | null | undefined; lines: string[]; notifications: ReturnType<typeof shown> }>([
    {
      name: 'a data map with a title and a body',
      message: { data: { title: 'Meeting', body: 'At noon' } },
      lines: ['Title is: null', 'Body is: null', 'Payload is: {"title":"Meeting","body":"At noon"}'],
      notifications: [{ title: 'Meeting', body: 'At noon', payload: '{"title":"Meeting","body":"At noon"}' }],
    },
    {
      name: 'only a notification part',
      message: { notification: { title: 'Meeting', body: 'At noon' }, data: {} },
      lines: ['Title is: Meeting', 'Body is: At noon', 'Payload is: {}'],
      notifications: [{ title: undefined, body: undefined, payload: '{}' }],
    },
    {
      name: 'a title that is not a text',
      message: { data: { title: { text: 'Meeting' } } },
      lines: ['Title is: null', 'Body is: null', 'Payload is: {"title":{"text":"Meeting"}}'],
      notifications: [],
    },
    { name: 'no message', message: null, lines: [], notifications: [] },
  ])('$name', async ({ message, lines, notifications }) => {
    newManager().handleMessage(message);
    await settle();
    // Keeps just the three message lines; the third row also logs that the message was not shown.
    expect(logged().filter((line) => /^(Title|Body|Payload) is: /.test(line))).toEqual(lines);
    expect(shown()).toEqual(notifications);
  });

  it('serves foreground messages and tapped notifications', async () => {
    await newManager().initNotifications();
    // Without this wait the listeners would not be installed yet, and the two messages below would
    // reach nobody.
    await settle();

    fakePush.receive({ data: { title: 'In front' } });
    fakePush.open({ data: { title: 'Tapped' } });
    await settle();

    expect(shown().map(({ title }) => title)).toEqual(['In front', 'Tapped']);
  });
});
