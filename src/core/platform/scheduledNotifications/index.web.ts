import type { ScheduledNotificationService } from './types';

// The page's own timers: they live as long as the page, and the app schedules again at each start.
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const openListeners = new Set<(id: string) => void>();

// The preview's stand-in for a notification the browser will not show; it is output, not a diagnostic line.
function logInstead(reason: string, id: string): void {
  console.info(`[tavimo] notification not shown (${reason}): ${id}`);
}

function cancel(id: string): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
}

function show(id: string, title: string, body: string): void {
  if (typeof Notification === 'undefined') return logInstead('no Notification API', id);
  if (Notification.permission !== 'granted') return logInstead(`permission ${Notification.permission}`, id);
  try {
    const notification = new Notification(title, { body, tag: id });
    notification.onclick = () => {
      notification.close();
      for (const listener of openListeners) listener(id);
    };
  } catch (error) {
    // Some browsers (Chrome on Android) allow notifications only through a service worker.
    logInstead(error instanceof Error ? error.message : String(error), id);
  }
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
