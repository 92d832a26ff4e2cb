import type { SystemSettings } from './types';

/**
 * A page cannot open the browser's settings. What it can do is ask for a permission the site has not
 * been given or refused yet; a refusal stays until the user changes it in the browser.
 */
export const systemSettings: SystemSettings = {
  reachable: false,
  async openLocationSettings() {},
  async openAppSettings() {},
  async openNotificationSettings() {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  },
};
