import type { NotificationPermission } from './types';

// A page has no channels: the site's permission decides. Until it is given, no notification appears.
export const notificationPermission: NotificationPermission = {
  async isAllowed() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
  // Once the site's permission is refused, only the browser's site settings can give it.
  async canAsk() {
    return typeof Notification !== 'undefined' && Notification.permission === 'default';
  },
};
