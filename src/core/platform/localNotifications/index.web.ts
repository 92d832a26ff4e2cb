import type { LocalNotificationService } from './types';

let onSelect: ((payload: string | undefined) => void) | undefined;

// The preview's stand-in for a notification the browser will not show; it is output, not a diagnostic line.
function logInstead(reason: string, payload: string): void {
  console.info(`[tavimo] notification not shown (${reason}): ${payload}`);
}

export const localNotifications: LocalNotificationService = {
  async initialise(options) {
    onSelect = options.onSelect;
  },

  async show(_channel, { id, title, body, payload }) {
    if (typeof Notification === 'undefined') return logInstead('no Notification API', payload);
    if (Notification.permission !== 'granted') return logInstead(`permission ${Notification.permission}`, payload);
    try {
      // The tag gives the browser the same rule as the id on Android: the same id replaces the one on screen.
      const notification = new Notification(title ?? '', { body, tag: String(id), data: payload });
      notification.onclick = () => {
        notification.close();
        onSelect?.(payload);
      };
    } catch (error) {
      // Some browsers (Chrome on Android) allow notifications only through a service worker.
      logInstead(error instanceof Error ? error.message : String(error), payload);
    }
  },
};
