import type * as Notifications from 'expo-notifications';

type Listener<T> = (value: T) => void;

/**
 * The notifications library as far as the app's adapters use it, keeping what they set and delivering what the
 * system would; `jest.setup.ts` puts it in place of `@/core/platform/notificationsLibrary` for every test.
 */
class FakeNotificationsLibrary {
  readonly channels = new Map<string, Notifications.NotificationChannelInput & { importance: number }>();
  readonly scheduled: Notifications.NotificationRequestInput[] = [];
  /** The requests with a date trigger still to come, by identifier, as the system's alarms keep them. */
  readonly pending = new Map<string, Notifications.NotificationRequestInput>();
  /** Makes the next call of the named function fail, as a platform call that throws. */
  failing: ReadonlySet<string> = new Set();
  readonly registeredTasks: string[] = [];
  /** The identifiers of the notifications taken off the screen, in order. */
  readonly dismissed: string[] = [];
  handler: Notifications.NotificationHandler | null = null;
  permission: { granted: boolean } = { granted: true };
  token: string | Error = 'device-token';
  lastResponse: Notifications.NotificationResponse | null = null;
  readonly receivedListeners = new Set<Listener<Notifications.Notification>>();
  readonly responseListeners = new Set<Listener<Notifications.NotificationResponse>>();
  readonly tokenListeners = new Set<Listener<Notifications.DevicePushToken>>();

  reset(): void {
    this.channels.clear();
    this.scheduled.length = 0;
    this.pending.clear();
    this.failing = new Set();
    this.registeredTasks.length = 0;
    this.dismissed.length = 0;
    this.permission = { granted: true };
    this.token = 'device-token';
    this.lastResponse = null;
    this.receivedListeners.clear();
    this.responseListeners.clear();
    this.tokenListeners.clear();
  }

  /** A notification reaches the app while it is in front. */
  receive(notification: Notifications.Notification): void {
    for (const listener of this.receivedListeners) listener(notification);
  }

  /** The user taps a notification. */
  tap(notification: Notifications.Notification): void {
    // Stored before the listeners run, so one that asks for the last response gets this tap. It
    // stays until the next tap or `reset`.
    this.lastResponse = { notification, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' };
    for (const listener of this.responseListeners) listener(this.lastResponse);
  }

  newToken(data: string): void {
    for (const listener of this.tokenListeners) listener({ type: 'android', data });
  }

  private failIfArmed(name: string): void {
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  private subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): { remove: () => void } {
    set.add(listener);
    // Removal goes by identity: a function subscribed twice is held once, and the first `remove`
    // ends both subscriptions.
    return { remove: () => set.delete(listener) };
  }

  readonly library = {
    AndroidImportance: { NONE: 2, DEFAULT: 5, HIGH: 6, MAX: 7 },
    AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
    setNotificationHandler: (handler: Notifications.NotificationHandler | null) => {
      this.handler = handler;
    },
    setNotificationChannelAsync: async (id: string, channel: Notifications.NotificationChannelInput) => {
      // As on Android, a channel made before keeps its settings (the user's changes among them).
      if (!this.channels.has(id)) this.channels.set(id, { ...channel, importance: channel.importance });
      return this.channels.get(id);
    },
    getNotificationChannelAsync: async (id: string) => this.channels.get(id) ?? null,
    SchedulableTriggerInputTypes: { DATE: 'date' },
    scheduleNotificationAsync: async (request: Notifications.NotificationRequestInput) => {
      this.failIfArmed('scheduleNotificationAsync');
      this.scheduled.push(request);
      const identifier = request.identifier ?? String(this.scheduled.length);
      const trigger = request.trigger;
      // A date already past is dropped by the system, not shown; a later one waits, replacing one of the same id.
      if (trigger !== null && 'type' in trigger && trigger.type === 'date' && 'date' in trigger) {
        if (new Date(trigger.date).getTime() > Date.now()) this.pending.set(identifier, { ...request, identifier });
        else this.pending.delete(identifier);
      }
      return identifier;
    },
    cancelScheduledNotificationAsync: async (identifier: string) => {
      this.failIfArmed('cancelScheduledNotificationAsync');
      this.pending.delete(identifier);
    },
    getAllScheduledNotificationsAsync: async (): Promise<Notifications.NotificationRequest[]> => {
      this.failIfArmed('getAllScheduledNotificationsAsync');
      return [...this.pending.values()].map((request) => {
        const trigger = request.trigger as Notifications.DateTriggerInput;
        return {
          identifier: request.identifier ?? '',
          content: { title: null, subtitle: null, body: null, data: {}, sound: null, ...request.content } as Notifications.NotificationContent,
          trigger: { type: 'date', value: new Date(trigger.date).getTime(), channelId: trigger.channelId, repeats: false },
        } as unknown as Notifications.NotificationRequest;
      });
    },
    dismissNotificationAsync: async (identifier: string) => {
      this.failIfArmed('dismissNotificationAsync');
      this.dismissed.push(identifier);
    },
    getPermissionsAsync: async () => this.permission,
    requestPermissionsAsync: async () => this.permission,
    getDevicePushTokenAsync: async () => {
      if (this.token instanceof Error) throw this.token;
      return { type: 'android', data: this.token };
    },
    addPushTokenListener: (listener: Listener<Notifications.DevicePushToken>) => this.subscribe(this.tokenListeners, listener),
    addNotificationReceivedListener: (listener: Listener<Notifications.Notification>) => this.subscribe(this.receivedListeners, listener),
    addNotificationResponseReceivedListener: (listener: Listener<Notifications.NotificationResponse>) =>
      this.subscribe(this.responseListeners, listener),
    getLastNotificationResponse: () => this.lastResponse,
    registerTaskAsync: async (name: string) => {
      this.registeredTasks.push(name);
      return null;
    },
  };
}

export const fakeNotifications = new FakeNotificationsLibrary();
export const library = fakeNotifications.library;

/** A notification as the library hands it to the app: a local one (no trigger) or a push message's. */
export function notificationOf(
  content: Partial<Notifications.NotificationContent>,
  trigger: Notifications.NotificationTrigger | null = null,
): Notifications.Notification {
  // Identifier and date are fixed, so two notifications built here differ only in content and
  // trigger. Given content fields override the null defaults.
  return {
    date: 0,
    request: {
      identifier: 'n-1',
      content: { title: null, subtitle: null, body: null, data: {}, sound: null, ...content } as Notifications.NotificationContent,
      trigger: trigger as Notifications.NotificationRequest['trigger'],
    },
  };
}
