import type {
  ScheduledChannel,
  ScheduledNotification,
  ScheduledNotificationService,
} from '@/core/platform/scheduledNotifications/types';

/** The platform's scheduled notifications for tests: those still to come by id, and those shown when due. */
export class FakeScheduledNotifications implements ScheduledNotificationService {
  readonly pending = new Map<string, ScheduledNotification & { channel: ScheduledChannel }>();
  readonly shown: (ScheduledNotification & { channel: ScheduledChannel })[] = [];
  /** The names of the calls that throw, as a platform that refuses them. */
  failing: ReadonlySet<'schedule' | 'cancel' | 'scheduledIds'> = new Set();
  private readonly openListeners = new Set<(id: string) => void>();

  async schedule(channel: ScheduledChannel, notification: ScheduledNotification) {
    this.failIfArmed('schedule');
    // As on the platform, a time already past is dropped.
    if (notification.at.getTime() <= Date.now()) this.pending.delete(notification.id);
    else this.pending.set(notification.id, { ...notification, channel });
  }

  async cancel(id: string) {
    this.failIfArmed('cancel');
    this.pending.delete(id);
  }

  async scheduledIds() {
    this.failIfArmed('scheduledIds');
    return [...this.pending.keys()];
  }

  onOpen(listener: (id: string) => void) {
    this.openListeners.add(listener);
    return () => {
      this.openListeners.delete(listener);
    };
  }

  /** Shows every notification whose time has come by `now`, as the system's alarms would. */
  fireDue(now = Date.now()): void {
    for (const [id, notification] of this.pending) {
      if (notification.at.getTime() > now) continue;
      this.pending.delete(id);
      this.shown.push(notification);
    }
  }

  /** The employee taps a notification that was shown. */
  tap(id: string): void {
    if (!this.shown.some((notification) => notification.id === id)) throw new Error(`No notification ${id} was shown`);
    for (const listener of this.openListeners) listener(id);
  }

  /** The pending ids with their times, as local date-time text, sorted by id. */
  plan(): [string, string][] {
    return [...this.pending.values()]
      .map(({ id, at }): [string, string] => [id, localText(at)])
      .sort(([a], [b]) => a.localeCompare(b));
  }

  reset(): void {
    this.pending.clear();
    this.shown.length = 0;
    // The app's tap listeners stay: they are its own, set once per process.
    this.failing = new Set();
  }

  private failIfArmed(name: 'schedule' | 'cancel' | 'scheduledIds'): void {
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }
}

function localText(at: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}
