import { showInBrowser } from '@/core/platform/browserNotification';

import type { ScheduledNotificationService } from './types';

// The page's own timers: they live as long as the page, and the app schedules again at each start.
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const openListeners = new Set<(id: string) => void>();

function cancel(id: string): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
}

function show(id: string, title: string, body: string): void {
  const notification = showInBrowser(title, { body, tag: id }, id);
  if (notification === undefined) return;
  notification.onclick = () => {
    notification.close();
    for (const listener of openListeners) listener(id);
  };
}

export const scheduledNotifications: ScheduledNotificationService = {
  async schedule(_channel, { id, at, title, body }) {
    cancel(id);
    const delay = at.getTime() - Date.now();
    // As on Android, a time already past shows nothing.
    if (delay <= 0) return;
    timers.set(
      id,
      setTimeout(() => {
        timers.delete(id);
        show(id, title, body);
      }, delay),
    );
  },

  async cancel(id) {
    cancel(id);
  },

  async scheduledIds() {
    return [...timers.keys()];
  },

  onOpen(listener) {
    openListeners.add(listener);
    return () => openListeners.delete(listener);
  },
};
