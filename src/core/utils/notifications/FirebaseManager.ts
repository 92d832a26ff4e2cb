import { devLog } from '@/core/helper/devLog';
import { pushMessaging, type PushMessage, type PushMessaging } from '@/core/platform/pushMessaging';
import { errorText } from '@/core/utils/ApiError';
import { NotificationManager } from '@/core/utils/notifications/NotificationManager';

/** Sets the app up for push messages and shows every message that reaches it as a local notification. */
export class FirebaseManager {
  /** @param registerToken tells the HR service which token addresses this device. */
  constructor(private readonly registerToken: (token: string) => Promise<void>) {}

  private static get _firebaseMessaging(): PushMessaging {
    if (pushMessaging === undefined) throw new Error('This platform has no push service');
    return pushMessaging;
  }

  /**
   * Permission, then the token and its registration alongside local notifications and the message listeners. These
   * are set up whatever the token request does (an offline first start fails it, or leaves it unanswered); a failed
   * request has the first token the push service hands out later registered instead. Resolves once the token has come.
   */
  async initNotifications(): Promise<void> {
    const push = FirebaseManager._firebaseMessaging;
    await push.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    const token = this.receiveToken(push);
    new NotificationManager()
      .initNotification()
      .catch((error: unknown) => devLog('local notifications not initialised:', errorText(error)));
    this.initPushNotifications().catch((error: unknown) =>
      devLog('push message listeners not installed:', errorText(error)),
    );
    await token;
  }

  private async receiveToken(push: PushMessaging): Promise<void> {
    const token = await push.getToken().catch((error: unknown) => {
      devLog('push token not available yet:', errorText(error));
      const stop = push.onNewToken((later) => {
        stop();
        this.register(later);
      });
      return null;
    });
    // Whether a token came, never the token: it addresses messages to this device.
    devLog(token === null ? 'FCM: null' : 'FCM: token received');
    if (token !== null) this.register(token);
  }

  private register(token: string): void {
    this.registerToken(token).catch((error: unknown) => devLog('push token not registered:', errorText(error)));
  }

  async initPushNotifications(): Promise<void> {
    const push = FirebaseManager._firebaseMessaging;
    await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    this.handleMessage(await push.getInitialMessage());
    push.onNotificationOpenedApp((message) => this.handleMessage(message));
    push.onMessage((message) => this.handleMessage(message));
  }

  /** Logs the message and shows its data map as a local notification. */
  handleMessage(message: PushMessage | null | undefined): void {
    if (message === null || message === undefined) return;
    devLog(`Title is: ${message.notification?.title ?? null}`);
    devLog(`Body is: ${message.notification?.body ?? null}`);
    devLog(`Payload is: ${JSON.stringify(message.data ?? {})}`);
    new NotificationManager()
      .showNotification(message.data ?? {})
      .catch((error: unknown) => devLog('push message not shown:', errorText(error)));
  }
}
