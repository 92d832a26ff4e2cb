import type {
  LocalNotification,
  LocalNotificationService,
  NotificationChannel,
} from '@/core/platform/localNotifications/types';

/** A notification shade for tests: it keeps what is on screen by id, as the platform does. */
export class FakeNotificationTray implements LocalNotificationService {
  readonly channels = new Map<string, NotificationChannel>();
  readonly onScreen = new Map<number, LocalNotification & { channelId: string }>();
  /** The ids of the posts that sounded and showed a banner, in order; a quiet update is not among them. */
  readonly alerts: number[] = [];
  /** Whether this context's tap handler was set. */
  initialised = false;
  private onSelect: ((payload: string | undefined) => void) | undefined;

  async initialise(options: { onSelect: (payload: string | undefined) => void }) {
    this.initialised = true;
    this.onSelect = options.onSelect;
  }

  async show(channel: NotificationChannel, notification: LocalNotification) {
    // As on Android, a channel's name follows the latest post; its other settings stay as first made.
    this.channels.set(channel.id, { ...(this.channels.get(channel.id) ?? channel), name: channel.name });
    this.onScreen.set(notification.id, { ...notification, channelId: channel.id });
    if (notification.quiet !== true) this.alerts.push(notification.id);
  }

  async dismiss(id: number) {
    this.onScreen.delete(id);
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
    this.alerts.length = 0;
    this.initialised = false;
    this.onSelect = undefined;
  }
}
