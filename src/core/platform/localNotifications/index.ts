import notifee, { AndroidImportance, EventType } from '@notifee/react-native';

import type { LocalNotificationService } from './types';

// Notifee names a resource without Android's "@mipmap/" reference prefix; it falls back to the launcher icon itself.
let smallIcon: string | undefined;
let stopListening: (() => void) | undefined;

export const localNotifications: LocalNotificationService = {
  async initialise({ defaultIcon, onSelect }) {
    smallIcon = defaultIcon.replace(/^@\w+\//, '');
    // One handler per context, however often it initialises (the location service does so before each warning).
    stopListening?.();
    stopListening = notifee.onForegroundEvent(({ type, detail }) => {
      if (type !== EventType.PRESS) return;
      const payload = detail.notification?.data?.payload;
      onSelect(typeof payload === 'string' ? payload : undefined);
    });
  },

  async show(channel, { id, title, body, payload }) {
    // HIGH is Android's top importance in use (IMPORTANCE_MAX is reserved); on a notification it also sets the priority
    // of systems without channels. Creating an existing channel keeps what the user has changed in it.
    const importance = AndroidImportance.HIGH;
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      importance,
      sound: 'default',
      vibration: true,
      badge: true,
      lights: false,
    });
    await notifee.displayNotification({
      id: String(id),
      title,
      body,
      data: { payload },
      android: {
        channelId: channel.id,
        smallIcon,
        importance,
        autoCancel: true,
        showTimestamp: true,
        timestamp: Date.now(),
        // Without a press action a tap neither opens the app nor reports the tap.
        pressAction: { id: 'default' },
      },
    });
  },
};
