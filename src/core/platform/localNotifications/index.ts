import {
  AndroidImportance,
  AndroidNotificationPriority,
  addNotificationResponseReceivedListener,
  dismissNotificationAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from '@/core/platform/notificationsLibrary';

import { isPushNotification } from './isPushNotification';

import type { LocalNotificationService } from './types';

let stopListening: (() => void) | undefined;

// A notification posted while the app is in front is shown only when this handler says so. The small icon is the
// one the build names in the manifest: the logo's shape in white.
setNotificationHandler({
  handleNotification: async (notification) => {
    const shown = !isPushNotification(notification);
    return { shouldShowBanner: shown, shouldShowList: shown, shouldPlaySound: shown, shouldSetBadge: false };
  },
});

export const localNotifications: LocalNotificationService = {
  async initialise({ onSelect }) {
    // One handler per context, however often it initialises (the location service does so before each warning).
    stopListening?.();
    const subscription = addNotificationResponseReceivedListener(({ notification }) => {
      if (isPushNotification(notification)) return;
      const payload = notification.request.content.data?.payload;
      onSelect(typeof payload === 'string' ? payload : undefined);
    });
    stopListening = () => subscription.remove();
  },

  async show(channel, { id, title, body, payload, quiet = false }) {
    // HIGH is Android's top importance in use (IMPORTANCE_MAX is reserved); on a notification it also sets the priority
    // of systems without channels. Setting an existing channel keeps what the user has changed in it.
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
    });
    // The identifier is the notification's tag: a second one with the same tag replaces the first on screen, and
    // alerts again unless it is silent. Without a sound or a vibration of its own the library marks it silent,
    // whatever the channel plays; the library has no "alert once".
    await scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title: title ?? null,
        body: body ?? null,
        data: { payload },
        sound: quiet ? false : 'default',
        priority: AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: { channelId: channel.id },
    });
  },

  async dismiss(id) {
    await dismissNotificationAsync(String(id));
  },
};
