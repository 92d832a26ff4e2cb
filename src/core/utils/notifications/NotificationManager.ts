import { devLog } from '@/core/helper/devLog';
import { AppLocalizations } from '@/core/localization/AppLocalizations';
import type { TxKey } from '@/core/localization/TxKey';
import { resolveLocale } from '@/core/localization/locales';
import { localNotifications } from '@/core/platform/localNotifications';
import type { LocalNotificationService, NotificationChannel } from '@/core/platform/localNotifications/types';
import { trackerChannelId } from '@/core/utils/notifications/trackerChannelId';

const trackerChannelTitle: TxKey = 'tracker_channel_title';

/** The app's one channel; its name is a translation key, shown in the employee's language in the system's settings. */
export const trackerChannel: { id: string; name: TxKey } = { id: trackerChannelId, name: trackerChannelTitle };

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

let english: AppLocalizations | undefined;

/** The channel's name in the given texts, else the root view's, else English: a push in the background has neither. */
function channelIn(texts: AppLocalizations | undefined): NotificationChannel {
  const table = texts ?? AppLocalizations.current ?? (english ??= loadedEnglish());
  return { id: trackerChannel.id, name: table.translate(trackerChannel.name) };
}

function loadedEnglish(): AppLocalizations {
  const texts = new AppLocalizations(resolveLocale('en'));
  texts.loadBundled();
  return texts;
}

/** Shows the app's notifications: the out-of-range warning and push messages, each with a title and a body. */
export class NotificationManager {
  // The local-notification service of this execution context, shared by every instance in it.
  private readonly service: LocalNotificationService = localNotifications;

  /** @param texts the language of the channel's name where the root view's is not the one to use. */
  constructor(private readonly texts?: AppLocalizations) {}

  /** Makes a tap on a notification reach `onSelectNotification`; the small icon is the build's notification icon throughout. */
  async initNotification(): Promise<void> {
    await this.service.initialise({ onSelect: (payload) => this.onSelectNotification(payload) });
  }

  /**
   * Shows "title" and "body" of the message, which keeps the whole message as JSON for the tap handler.
   * Ids repeat: a notification with the id of one still on screen replaces it.
   */
  showNotification(message: Readonly<Record<string, unknown>>): Promise<void> {
    return this.showNotificationWithId(microsecondPart(), message, { quiet: false });
  }

  /** Shows the message under an id of the caller's, replacing one on screen under it; quietly for an update. */
  async showNotificationWithId(
    id: number,
    message: Readonly<Record<string, unknown>>,
    { quiet }: { quiet: boolean },
  ): Promise<void> {
    const title = optionalText(message, 'title');
    const body = optionalText(message, 'body');
    const payload = JSON.stringify(message);
    await this.service.show(channelIn(this.texts), { id, title, body, payload, quiet });
  }

  dismissNotification(id: number): Promise<void> {
    return this.service.dismiss(id);
  }

  onSelectNotification(payload: string | undefined): void {
    devLog(`DATA :: ${payload}`);
  }
}
