/*
 * Drives the push adapter through a fake notifications library and checks what the app gets back:
 * tokens, messages read from their serialized form, foreground arrivals, taps, the starting
 * message and the background task. The helpers build input in the library's shape, so each test
 * compares the adapter's output with what the sender wrote. The fake and the mock call records are
 * shared by all tests and emptied before each one. The background tests reach the task only
 * through the recorded defineTask call, so the handler has to be set before a task can be run.
 */
import { defineTask, type TaskManagerTaskExecutor } from 'expo-task-manager';
import { AppState } from 'react-native';

import { fakeNotifications, notificationOf } from '@/test/fakeNotificationsLibrary';

import { messageOf, pushMessaging } from '.';

// Jest hoists this call above the imports, so the adapter already receives the mock when it is
// loaded; the mock's call record is what later gives the tests the task's name and executor.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

const push = pushMessaging!;

// A message as the library writes it out: its data map carries "dataString", a copy of the data's "body".
const serialized = (data: Record<string, string>, notification: { title: string; body: string } | null = null) => ({
  messageId: 'm-1',
  from: '1234567890',
  data: { dataString: data.body ?? null, ...data },
  notification,
});
/**
 * The message sits in the trigger's remoteMessage while the content stays empty, so a test that
 * uses this helper passes only if the adapter reads the trigger.
 */
const pushed = (data: Record<string, string>, notification: { title: string; body: string } | null = null) =>
  notificationOf({}, { type: 'push', remoteMessage: serialized(data, notification) as never });

beforeEach(() => {
  fakeNotifications.reset();
  // Forgets earlier defineTask calls, so that calls[0] in the background test belongs to the
  // handler set in that same test.
  jest.clearAllMocks();
});

describe('the token', () => {
  it.each<{ name: string; token: string | Error; result: string | null | Error }>([
    { name: 'a token', token: 'fcm-1', result: 'fcm-1' },
    { name: 'an empty token', token: '', result: null },
    { name: 'a failed request', token: new Error('SERVICE_NOT_AVAILABLE'), result: new Error('SERVICE_NOT_AVAILABLE') },
  ])('gives $name as the push service does', async ({ token, result }) => {
    fakeNotifications.token = token;
    // An Error in the result column stands for a rejection and is compared by its message; an
    // empty token has to resolve to null, not to an empty string.
    if (result instanceof Error) await expect(push.getToken()).rejects.toThrow(result.message);
    else await expect(push.getToken()).resolves.toBe(result);
  });

  it('hands out later tokens until unsubscribed', () => {
    const tokens: string[] = [];
    const stop = push.onNewToken((token) => tokens.push(token));
    fakeNotifications.newToken('fcm-2');
    stop();
    fakeNotifications.newToken('fcm-3');
    expect(tokens).toEqual(['fcm-2']);
  });
});

describe('messages', () => {
  // The extra "dataString" goes only when it copies the body: with body "Starts at 9" both values
  // match and it is dropped, with no body it is null and dropped, but "mine" beside body "b" is
  // the sender's own key and stays. toEqual treats an undefined notification like an absent one,
  // while null would fail.
  it.each<{ name: string; message: unknown; read: ReturnType<typeof messageOf> }>([
    {
      name: 'a data message',
      message: serialized({ title: 'Shift', body: 'Starts at 9' }),
      read: { notification: undefined, data: { title: 'Shift', body: 'Starts at 9' } },
    },
    {
      name: 'a message with a notification part and no data',
      message: serialized({}, { title: 'Meeting', body: 'At noon' }),
      read: { notification: { title: 'Meeting', body: 'At noon' }, data: {} },
    },
    {
      name: 'a data map with a key of the library\'s own name',
      message: { ...serialized({ body: 'b' }), data: { dataString: 'mine', body: 'b' } },
      read: { notification: undefined, data: { body: 'b', dataString: 'mine' } },
    },
  ])('reads $name as the sender sent it', ({ message, read }) => {
    expect(messageOf(message)).toEqual(read);
  });

  // The empty array matters because typeof calls it an object too; it still must not pass for a
  // data map.
  it.each([null, 'text', { data: 'text' }, { data: [] }])('reads a malformed message %p as none', (malformed) => {
    expect(messageOf(malformed)).toBeNull();
  });

  it('passes on push messages that arrive in the foreground, and not the app\'s own notifications', () => {
    const received: unknown[] = [];
    const stop = push.onMessage((message) => received.push(message.data));
    fakeNotifications.receive(pushed({ title: 'In front' }));
    // This one has no push trigger, so it must not reach the listener although it carries data.
    fakeNotifications.receive(notificationOf({ data: { payload: '{}' } }));
    stop();
    fakeNotifications.receive(pushed({ title: 'Later' }));
    expect(received).toEqual([{ title: 'In front' }]);
  });

  it('passes on a tapped notification the push service showed, without the keys it added', () => {
    const opened: unknown[] = [];
    push.onNotificationOpenedApp((message) => opened.push(message));
    // Here the trigger has no remoteMessage, so the sender's values can come only from the
    // content's data, mixed with the delivery keys; only "title" may be left of the five.
    const shownByService = notificationOf(
      { data: { title: 'Payslip', 'google.message_id': 'm-1', 'google.sent_time': 1, from: '123', collapse_key: 'app.tavimo.hr' } },
      { type: 'push' },
    );
    fakeNotifications.tap(shownByService);
    fakeNotifications.tap(notificationOf({ data: { payload: '{}' } }));
    expect(opened).toEqual([{ data: { title: 'Payslip' } }]);
  });

  it.each<{ name: string; tap: () => void; initial: unknown }>([
    { name: 'no tap', tap: () => undefined, initial: null },
    { name: 'a push message\'s notification', tap: () => fakeNotifications.tap(pushed({ title: 'Start' })), initial: { title: 'Start' } },
    { name: 'one of the app\'s own notifications', tap: () => fakeNotifications.tap(notificationOf({ data: { payload: '{}' } })), initial: null },
  ])('gives the message that started the app after $name', async ({ tap, initial }) => {
    // The tap happens before the adapter is asked, as it does when the tap itself starts the app.
    tap();
    expect((await push.getInitialMessage())?.data ?? null).toEqual(initial);
  });
});

describe('the background handler', () => {
  const runTask = async (appState: typeof AppState.currentState, data: unknown, error: Error | null = null) => {
    // Undefined until setBackgroundMessageHandler has run; calling this helper earlier fails at
    // the executor call.
    const executor = jest.mocked(defineTask).mock.calls[0]?.[1] as TaskManagerTaskExecutor;
    // React Native's test set-up leaves the state a mock function; the task reads it as a value, as on a phone.
    const saved = AppState.currentState;
    Object.assign(AppState, { currentState: appState });
    try {
      await executor({ data, error: error as never, executionInfo: { eventId: 'e-1', taskName: 'push' } });
    } finally {
      // Restored even when the executor throws, or the changed state would leak into the tests
      // that follow.
      Object.assign(AppState, { currentState: saved });
    }
  };

  it('is a registered task that shows data messages outside the foreground only', async () => {
    const handler = jest.fn(async () => undefined);
    await push.setBackgroundMessageHandler(handler);
    // The name registered with the library must be the one the task was defined under, or the
    // system would start a task that has no executor.
    expect(fakeNotifications.registeredTasks).toEqual([jest.mocked(defineTask).mock.calls[0]?.[0]]);

    await runTask('background', serialized({ title: 'Payslip', body: 'Ready' }));
    await runTask('active', serialized({ title: 'Shown by the foreground listener' }));
    await runTask('background', serialized({ title: 'Failed' }), new Error('task failed'));
    await runTask('background', 'not a message');

    // Of the four runs only the first gets through: the second is in the foreground, the third
    // carries an error beside valid data, and the fourth is no message. The data arrives without
    // "dataString", as messageOf gives it.
    expect(handler.mock.calls).toEqual([[{ notification: undefined, data: { title: 'Payslip', body: 'Ready' } }]]);
  });
});
