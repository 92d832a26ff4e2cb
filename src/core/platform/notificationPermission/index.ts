import notifee, { AuthorizationStatus } from '@notifee/react-native';

import type { NotificationPermission } from './types';

export const notificationPermission: NotificationPermission = {
  async isAllowed(channelId) {
    const { authorizationStatus } = await notifee.getNotificationSettings();
    if (authorizationStatus === AuthorizationStatus.DENIED) return false;
    // The user can silence the one channel while the app's notifications stay on; a channel not made yet is not blocked.
    return !(await notifee.isChannelBlocked(channelId));
  },
};
