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
  async request() {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
};
