import { devLog } from '@/core/helper/devLog';
import { localNotifications } from '@/core/platform/localNotifications';
import type { LocalNotificationService, NotificationChannel } from '@/core/platform/localNotifications/types';

export const trackerChannel: NotificationChannel = { id: 'tracker_channel_id', name: 'tracker_channel_title' };

/**
 * The microseconds within the current millisecond, 0 to 999. A JavaScript date stops at milliseconds, so they are
 * the sub-millisecond digits of the high-resolution clock; a clock that rounds to whole milliseconds gives 0.
 */
export function microsecondPart(): number {
  return Math.floor(performance.now() * 1000) % 1000;
}

function optionalText(message: Readonly<Record<string, unknown>>, key: 'title' | 'body'): string | undefined {
  const value = message[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`A notification's "${key}" must be a text, not ${typeof value}`);
  return value;
}

/** Shows the app's notifications: the out-of-range warning and push messages, each with a title and a body. */
export class NotificationManager {
  // The local-notification service of this execution context, shared by every instance in it.
  private readonly service: LocalNotificationService = localNotifications;

  /** Makes a tap on a notification reach `onSelectNotification`; the small icon is the launcher icon throughout. */
  async initNotification(): Promise<void> {
    await this.service.initialise({ onSelect: (payload) => this.onSelectNotification(payload) });
  }

  /**
   * Shows "title" and "body" of the message, which keeps the whole message as JSON for the tap handler.
   * Ids repeat: a notification with the id of one still on screen replaces it.
   */
  async showNotification(message: Readonly<Record<string, unknown>>): Promise<void> {
    const id = microsecondPart();
    const title = optionalText(message, 'title');
    const body = optionalText(message, 'body');
    const payload = JSON.stringify(message);
    await this.service.show(trackerChannel, { id, title, body, payload });
  }

  onSelectNotification(payload: string | undefined): void {
    devLog(`DATA :: ${payload}`);
  }
}
