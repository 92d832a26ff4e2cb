/**
 * The preview's notifications: the browser's own, or, where it will not show one, a line on the console instead
 * (output, not a diagnostic line). `what` names the notification in that line. Gives the notification shown.
 */
export function showInBrowser(title: string, options: NotificationOptions, what: string): Notification | undefined {
  if (typeof Notification === 'undefined') return logInstead('no Notification API', what);
  if (Notification.permission !== 'granted') return logInstead(`permission ${Notification.permission}`, what);
  try {
    return new Notification(title, options);
  } catch (error) {
    // Some browsers (Chrome on Android) allow notifications only through a service worker.
    return logInstead(error instanceof Error ? error.message : String(error), what);
  }
}

function logInstead(reason: string, what: string): undefined {
  console.info(`[tavimo] notification not shown (${reason}): ${what}`);
  return undefined;
}
