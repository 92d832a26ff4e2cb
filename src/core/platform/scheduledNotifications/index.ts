import {
  AndroidImportance,
  SchedulableTriggerInputTypes,
  addNotificationResponseReceivedListener,
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from '@/core/platform/notificationsLibrary';

import type { ScheduledNotificationService } from './types';

// The library keeps each request and sets an alarm for it (exact where the app may, otherwise one Android may
// put off a little); its boot receiver sets the alarms again after a restart of the phone.
export const scheduledNotifications: ScheduledNotificationService = {
  async schedule(channel, { id, at, title, body }) {
    // Setting an existing channel renames it (a language change) and keeps what the user has changed in it.
    await setNotificationChannelAsync(channel.id, { name: channel.name, importance: AndroidImportance.DEFAULT });
    await scheduleNotificationAsync({
      identifier: id,
      content: { title, body, autoDismiss: true },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: at, channelId: channel.id },
    });
  },

  async cancel(id) {
    await cancelScheduledNotificationAsync(id);
  },

  async scheduledIds() {
    return (await getAllScheduledNotificationsAsync()).map(({ identifier }) => identifier);
  },

  onOpen(listener) {
    const subscription = addNotificationResponseReceivedListener(({ notification: { request } }) => {
      // Only a notification posted by its date trigger is one of these: the others are shown at once or pushed.
      const trigger = request.trigger;
      if (trigger !== null && 'type' in trigger && trigger.type === 'date') listener(request.identifier);
    });
    return () => subscription.remove();
  },
};
