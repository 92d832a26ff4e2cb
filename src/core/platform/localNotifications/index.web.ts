import type { LocalNotificationService } from './types';

let onSelect: ((payload: string | undefined) => void) | undefined;
// What is on screen by tag, so that it can be closed again.
const shown = new Map<string, Notification>();

// The preview's stand-in for a notification the browser will not show; it is output, not a diagnostic line.
function logInstead(reason: string, payload: string): void {
  console.info(`[tavimo] notification not shown (${reason}): ${payload}`);
}

export const localNotifications: LocalNotificationService = {
  async initialise(options) {
    onSelect = options.onSelect;
  },

  async show(_channel, { id, title, body, payload, quiet = false }) {
    if (typeof Notification === 'undefined') return logInstead('no Notification API', payload);
    if (Notification.permission !== 'granted') return logInstead(`permission ${Notification.permission}`, payload);
    try {
      // The tag gives the browser the same rule as the id on Android: the same id replaces the one on screen.
      const tag = String(id);
      const notification = new Notification(title ?? '', { body, tag, data: payload, ...(quiet && { silent: true }) });
      shown.set(tag, notification);
      notification.onclose = () => {
        if (shown.get(tag) === notification) shown.delete(tag);
      };
      notification.onclick = () => {
        notification.close();
        onSelect?.(payload);
      };
    } catch (error) {
      // Some browsers (Chrome on Android) allow notifications only through a service worker.
      logInstead(error instanceof Error ? error.message : String(error), payload);
    }
  },

  async dismiss(id) {
    const tag = String(id);
    shown.get(tag)?.close();
    shown.delete(tag);
  },
};
