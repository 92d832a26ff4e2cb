import { devLog } from '@/core/helper/devLog';
import type { TxKey } from '@/core/localization/TxKey';
import type { ForegroundService } from '@/core/platform/backgroundService/types';
import type { KeyValueStore } from '@/core/utils/AppLocalStorage';
import { NotificationManager } from '@/core/utils/notifications/NotificationManager';
import { serviceTexts } from '@/features/tracking/serviceTexts';

// The service's notification, from the start call on: a text changed only once the service runs in the foreground
// would wait for a timer, and none runs while the phone stays locked after a check-in.
export const trackingTitle: TxKey = 'serviceTracking';
export const trackingBody: TxKey = 'serviceTrackingBody';

// What a revived service says when it stops for want of the app. The app's boot receiver posts the same notice
// under the same id (modules/tracking-paused-notice), so that one replaces the other.
const pausedTitle: TxKey = 'trackingPaused';
const pausedBody: TxKey = 'trackingPausedBody';
const pausedNoticeId = 2_104_271;

const foregroundCheckDelayMs = 1000;

/** Says that tracking waits for the app to be opened; a notice that cannot be shown is logged. */
export async function showPausedNotice(store: KeyValueStore): Promise<void> {
  try {
    const texts = await serviceTexts(store);
    const notifications = new NotificationManager(texts);
    await notifications.initNotification();
    await notifications.showNotificationWithId(
      pausedNoticeId,
      { title: texts.translate(pausedTitle), body: texts.translate(pausedBody) },
      { quiet: false },
    );
  } catch (error) {
    devLog('the paused-tracking notification failed', error);
  }
}

/**
 * Part of "setAsForeground": once the host says it runs in the foreground, the notification says so in the
 * language stored now, which the employee may have switched since the service started.
 */
export async function announceForeground(foreground: ForegroundService, store: KeyValueStore): Promise<void> {
  await foreground.setAsForegroundService();
  await new Promise((resolve) => setTimeout(resolve, foregroundCheckDelayMs));
  if (await foreground.isForegroundService()) {
    const texts = await serviceTexts(store);
    void foreground.setForegroundNotificationInfo({
      title: texts.translate(trackingTitle),
      content: texts.translate(trackingBody),
    });
  }
}
