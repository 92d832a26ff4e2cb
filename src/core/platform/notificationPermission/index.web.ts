import type { NotificationPermission } from './types';

// One status, asked for once: it follows the site's setting by itself, where each read of
// `Notification.permission` asks the browser's own process and waits for its answer.
let notificationStatus: Promise<PermissionStatus> | undefined;

/** The site's permission; none in a browser without notifications. */
async function siteSetting(): Promise<PermissionState | undefined> {
  if (typeof Notification === 'undefined') return undefined;
  notificationStatus ??= navigator.permissions.query({ name: 'notifications' });
  try {
    return (await notificationStatus).state;
  } catch (error) {
    notificationStatus = undefined;
    throw error;
  }
}

// A page has no channels: the site's permission decides. Until it is given, no notification appears.
export const notificationPermission: NotificationPermission = {
  async isAllowed() {
    return (await siteSetting()) === 'granted';
  },
  // Once the site's permission is refused, only the browser's site settings can give it.
  async canAsk() {
    return (await siteSetting()) === 'prompt';
  },
  async request() {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
};
