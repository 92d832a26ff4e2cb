import type {
  LocalNotification,
  LocalNotificationService,
  NotificationChannel,
} from '@/core/platform/localNotifications/types';

/** A notification shade for tests: it keeps what is on screen by id, as the platform does. */
export class FakeNotificationTray implements LocalNotificationService {
  readonly channels = new Map<string, NotificationChannel>();
  readonly onScreen = new Map<number, LocalNotification & { channelId: string }>();
  /** Whether this context's tap handler was set. */
  initialised = false;
  private onSelect: ((payload: string | undefined) => void) | undefined;

  async initialise(options: { onSelect: (payload: string | undefined) => void }) {
    this.initialised = true;
    this.onSelect = options.onSelect;
  }

  async show(channel: NotificationChannel, notification: LocalNotification) {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
    this.onScreen.set(notification.id, { ...notification, channelId: channel.id });
  }

  /** Taps a notification on screen: it goes away and its payload reaches the tap handler. */
  tap(id: number): void {
    const notification = this.onScreen.get(id);
    if (notification === undefined) throw new Error(`No notification ${id} on screen`);
    this.onScreen.delete(id);
    this.onSelect?.(notification.payload);
  }

  clear(): void {
    this.channels.clear();
    this.onScreen.clear();
    this.initialised = false;
    this.onSelect = undefined;
  }
}
