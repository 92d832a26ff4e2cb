import { devLog } from '@/core/helper/devLog';
import { SerialQueue } from '@/core/helper/SerialQueue';
import type { TxKey } from '@/core/localization/TxKey';
import type { KeyValueStore } from '@/core/utils/AppLocalStorage';
import { NotificationManager } from '@/core/utils/notifications/NotificationManager';
import { serviceTexts } from '@/features/tracking/serviceTexts';

/** The warning's own id, clear of the 0 to 999 that other notifications take. */
export const outOfRangeNotificationId = 1000;

const title: TxKey = 'outOfRange';
const body: TxKey = 'outOfRangeBody';

/**
 * The "Out of Range" warning of one run of the service: it sounds once when the employee leaves every workplace,
 * shows the new distance quietly while they stay out, and goes away when they are back. Changes are made one
 * after another, so a removal cannot overtake the post before it.
 */
export class OutOfRangeWarning {
  private shown = false;
  private readonly changes = new SerialQueue();

  constructor(private readonly store: KeyValueStore) {}

  /** The employee is this many metres past the nearest workplace's range. */
  outside(metres: number): Promise<void> {
    return this.change(async () => {
      const texts = await serviceTexts(this.store);
      const notifications = new NotificationManager(texts);
      await notifications.initNotification();
      const message = { title: texts.translate(title), body: texts.translate(body).replace('{distance}', String(metres)) };
      devLog(message.body);
      await notifications.showNotificationWithId(outOfRangeNotificationId, message, { quiet: this.shown });
      this.shown = true;
    });
  }

  /** The employee is in range of a workplace again, or nothing is tracked any more: the warning goes. */
  withdraw(): Promise<void> {
    return this.change(async () => {
      if (!this.shown) return;
      // Once asked to go, the warning counts as gone: the next exit announces itself again.
      this.shown = false;
      await new NotificationManager().dismissNotification(outOfRangeNotificationId);
    });
  }

  private change(work: () => Promise<void>): Promise<void> {
    return this.changes.run(work).catch((error: unknown) => devLog('the out-of-range warning failed', error));
  }
}
