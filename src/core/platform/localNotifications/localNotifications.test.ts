import notifee, { EventType } from '@notifee/react-native';

import { localNotifications as android } from '@/core/platform/localNotifications';
import { localNotifications as web } from '@/core/platform/localNotifications/index.web';

type Observer = (event: { type: number; detail: { notification?: { data?: Record<string, unknown> } } }) => void;

jest.mock('@notifee/react-native', () => {
  const observers = new Set<unknown>();
  return {
    __esModule: true,
    AndroidImportance: { HIGH: 4 },
    EventType: { DISMISSED: 0, PRESS: 1 },
    default: {
      observers,
      createChannel: jest.fn(async () => 'tracker_channel_id'),
      displayNotification: jest.fn(async () => '1'),
      onForegroundEvent: jest.fn((observer: unknown) => {
        observers.add(observer);
        return () => observers.delete(observer);
      }),
    },
  };
});

const observers = (notifee as unknown as { observers: Set<Observer> }).observers;
const channel = { id: 'tracker_channel_id', name: 'tracker_channel_title' };
const notification = { id: 42, title: 'Out of Range', body: 'You are 11m far from the office', payload: '{"title":"Out of Range"}' };

describe('on Android', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(Date, 'now').mockReturnValue(1_766_000_000_000);
  });

  afterEach(() => jest.restoreAllMocks());

  it('creates the channel and posts on it with the app icon given at initialisation', async () => {
    await android.initialise({ defaultIcon: '@mipmap/ic_launcher', onSelect: () => undefined });
    await android.show(channel, notification);

    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'tracker_channel_id',
      name: 'tracker_channel_title',
      importance: 4,
      sound: 'default',
      vibration: true,
      badge: true,
      lights: false,
    });
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      id: '42',
      title: 'Out of Range',
      body: 'You are 11m far from the office',
      data: { payload: '{"title":"Out of Range"}' },
      android: {
        channelId: 'tracker_channel_id',
        smallIcon: 'ic_launcher',
        importance: 4,
        autoCancel: true,
        showTimestamp: true,
        timestamp: 1_766_000_000_000,
        pressAction: { id: 'default' },
      },
    });
  });

  it('hands the payload of a tapped notification to the handler of the latest initialisation only', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await android.initialise({ defaultIcon: '@mipmap/ic_launcher', onSelect: first });
    await android.initialise({ defaultIcon: '@mipmap/ic_launcher', onSelect: second });

    for (const observer of observers) {
      observer({ type: EventType.DISMISSED, detail: { notification: { data: { payload: 'dismissed' } } } });
      observer({ type: EventType.PRESS, detail: { notification: { data: { payload: '{"a":1}' } } } });
      observer({ type: EventType.PRESS, detail: {} });
    }

    expect(observers.size).toBe(1);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['{"a":1}'], [undefined]]);
  });
});

describe('in the browser', () => {
  class FakeBrowserNotification {
    static permission: NotificationPermission = 'granted';
    static shown: FakeBrowserNotification[] = [];
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      FakeBrowserNotification.shown.push(this);
    }
    close() {
      this.closed = true;
    }
  }

  let info: jest.SpyInstance;

  beforeEach(() => {
    FakeBrowserNotification.shown = [];
    FakeBrowserNotification.permission = 'granted';
    (globalThis as Record<string, unknown>).Notification = FakeBrowserNotification;
    info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    delete (globalThis as Record<string, unknown>).Notification;
    jest.restoreAllMocks();
  });

  it('shows a notification tagged with its id, and a click reports the payload', async () => {
    const onSelect = jest.fn();
    await web.initialise({ defaultIcon: '@mipmap/ic_launcher', onSelect });
    await web.show(channel, notification);

    const [shown] = FakeBrowserNotification.shown;
    expect(shown?.title).toBe('Out of Range');
    expect(shown?.options).toEqual({ body: 'You are 11m far from the office', tag: '42', data: '{"title":"Out of Range"}' });
    shown?.onclick?.();
    expect(shown?.closed).toBe(true);
    expect(onSelect).toHaveBeenCalledWith('{"title":"Out of Range"}');
    expect(info).not.toHaveBeenCalled();
  });

  it.each<{ name: string; arrange: () => void; reason: string }>([
    { name: 'refused', arrange: () => (FakeBrowserNotification.permission = 'denied'), reason: 'permission denied' },
    { name: 'not yet allowed', arrange: () => (FakeBrowserNotification.permission = 'default'), reason: 'permission default' },
    {
      name: 'missing',
      arrange: () => delete (globalThis as Record<string, unknown>).Notification,
      reason: 'no Notification API',
    },
    {
      name: 'only for service workers',
      arrange: () =>
        ((globalThis as Record<string, unknown>).Notification = class {
          static permission = 'granted';
          constructor() {
            throw new TypeError('Illegal constructor');
          }
        }),
      reason: 'Illegal constructor',
    },
  ])('logs one line instead when the API is $name', async ({ arrange, reason }) => {
    arrange();
    await web.show(channel, notification);
    expect(FakeBrowserNotification.shown).toEqual([]);
    expect(info.mock.calls).toEqual([[`[tavimo] notification not shown (${reason}): {"title":"Out of Range"}`]]);
  });
});
