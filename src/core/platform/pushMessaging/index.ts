import type { Notification } from 'expo-notifications';
import { defineTask } from 'expo-task-manager';
import { AppState } from 'react-native';

import { isPushNotification } from '@/core/platform/localNotifications/isPushNotification';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  getDevicePushTokenAsync,
  getLastNotificationResponse,
  registerTaskAsync,
  requestPermissionsAsync,
} from '@/core/platform/notificationsLibrary';

import type { PushMessage, PushMessaging } from './types';

export type * from './types';

// The task the notifications library runs for every push message that reaches the app's own messaging service.
const backgroundMessageTask = 'tavimo-push-message';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * A message as the notifications library writes it out (its `remoteMessage`). It adds "dataString", a copy of
 * the data's "body", to the data map: that copy is left out, so the map is the one the sender sent.
 */
export function messageOf(serialized: unknown): PushMessage | null {
  if (!isRecord(serialized) || !isRecord(serialized.data)) return null;
  const { dataString, ...data } = serialized.data;
  if (dataString !== (data.body ?? null) && dataString !== undefined) data.dataString = dataString;
  const notification = isRecord(serialized.notification)
    ? { title: textOf(serialized.notification.title), body: textOf(serialized.notification.body) }
    : undefined;
  return { notification, data };
}

// Keys the push service adds to the launch of an app from a notification it showed itself.
const isServiceKey = (key: string) => key.startsWith('google.') || key.startsWith('gcm.') || key === 'from' || key === 'collapse_key';

/** The push message behind a notification, when it was one: from the message itself, or from the tap that opened the app. */
function pushMessageOf(notification: Notification): PushMessage | null {
  if (!isPushNotification(notification)) return null;
  const { trigger, content } = notification.request;
  if (trigger !== null && 'remoteMessage' in trigger && trigger.remoteMessage !== undefined) return messageOf(trigger.remoteMessage);
  const data = Object.fromEntries(Object.entries(content.data ?? {}).filter(([key]) => !isServiceKey(key)));
  return { data };
}

const messaging: PushMessaging = {
  async requestPermission() {
    // On Android only the runtime permission (Android 13 and later) is asked; the alert, badge and sound options are iOS's.
    await requestPermissionsAsync();
  },
  async getToken() {
    const { data } = await getDevicePushTokenAsync();
    return typeof data === 'string' && data !== '' ? data : null;
  },
  onNewToken(listener) {
    const subscription = addPushTokenListener(({ data }) => {
      if (typeof data === 'string' && data !== '') listener(data);
    });
    return () => subscription.remove();
  },
  // The notification handler of the local notifications keeps a push message's own notification off the screen
  // while the app is in front: there is nothing to set.
  async setForegroundPresentationOptions() {},
  async getInitialMessage() {
    const response = getLastNotificationResponse();
    return response ? pushMessageOf(response.notification) : null;
  },
  onNotificationOpenedApp(listener) {
    const subscription = addNotificationResponseReceivedListener(({ notification }) => {
      const message = pushMessageOf(notification);
      if (message !== null) listener(message);
    });
    return () => subscription.remove();
  },
  onMessage(listener) {
    const subscription = addNotificationReceivedListener((notification) => {
      const message = pushMessageOf(notification);
      if (message !== null) listener(message);
    });
    return () => subscription.remove();
  },
  async setBackgroundMessageHandler(handler) {
    defineTask<unknown>(backgroundMessageTask, async ({ data, error }) => {
      // The task runs for messages in the foreground too, which the foreground listener already shows.
      if (error !== null || AppState.currentState === 'active') return;
      const message = messageOf(data);
      if (message !== null) await handler(message);
    });
    await registerTaskAsync(backgroundMessageTask);
  },
};

/** Firebase Cloud Messaging, set up by the build from its google-services.json. */
export const pushMessaging: PushMessaging | undefined = messaging;
