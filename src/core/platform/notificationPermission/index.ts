import {
  AndroidImportance,
  getNotificationChannelAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
} from '@/core/platform/notificationsLibrary';

import type { NotificationPermission } from './types';

export const notificationPermission: NotificationPermission = {
  async isAllowed(channelId) {
    if (!(await getPermissionsAsync()).granted) return false;
    // The user can silence the one channel while the app's notifications stay on; a channel not made yet is not blocked.
    const channel = await getNotificationChannelAsync(channelId);
    return channel?.importance !== AndroidImportance.NONE;
  },
  // The app's notification settings are always in reach instead.
  async canAsk() {
    return false;
  },
  // Android 13 and later show the dialog; earlier versions allow notifications from the install on.
  async request() {
    return (await requestPermissionsAsync()).granted;
  },
};
