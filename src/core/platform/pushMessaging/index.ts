import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { requestNotifications, type NotificationOption } from 'react-native-permissions';

import type { PushMessaging, PushPlatform } from './types';

export type * from './types';

const messaging: PushMessaging = {
  async requestPermission(permissions) {
    // Firebase's own request asks nothing on Android; from Android 13 on, the runtime permission is what counts.
    const options: (NotificationOption & keyof typeof permissions)[] = ['alert', 'badge', 'sound', 'carPlay', 'criticalAlert', 'provisional'];
    await requestNotifications(options.filter((option) => permissions[option]));
  },
  async getToken() {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  },
  // Android never shows a system notification for a foreground message: there is nothing to set.
  async setForegroundPresentationOptions() {},
  getInitialMessage: () => getInitialNotification(getMessaging()),
  onNotificationOpenedApp: (listener) => onNotificationOpenedApp(getMessaging(), listener),
  onMessage: (listener) => onMessage(getMessaging(), listener),
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(getMessaging(), handler),
};

export const pushPlatform: PushPlatform | undefined = {
  async initialiseFirebase(options) {
    // The build writes its google-services.json from these same options, and Android creates the default
    // app from it at launch; initializeApp would refuse a second default app.
    if (getApps().length > 0) return;
    // The JavaScript layer insists on a database address the app never uses.
    await initializeApp({ ...options, databaseURL: '' });
  },
  messaging: () => messaging,
};
