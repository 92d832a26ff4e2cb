import { showInBrowser } from '@/core/platform/browserNotification';

import type { LocalNotificationService } from './types';

let onSelect: ((payload: string | undefined) => void) | undefined;
// What is on screen by tag, so that it can be closed again.
const shown = new Map<string, Notification>();

export const localNotifications: LocalNotificationService = {
  async initialise(options) {
    onSelect = options.onSelect;
  },

  async show(_channel, { id, title, body, payload, quiet = false }) {
    // The tag gives the browser the same rule as the id on Android: the same id replaces the one on screen.
    const tag = String(id);
    const notification = showInBrowser(title ?? '', { body, tag, data: payload, ...(quiet && { silent: true }) }, payload);
    if (notification === undefined) return;
    shown.set(tag, notification);
    notification.onclose = () => {
      if (shown.get(tag) === notification) shown.delete(tag);
    };
    notification.onclick = () => {
      notification.close();
      onSelect?.(payload);
    };
  },

  async dismiss(id) {
    const tag = String(id);
    shown.get(tag)?.close();
    shown.delete(tag);
  },
};
