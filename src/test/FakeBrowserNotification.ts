/** The browser's Notification API for tests: it keeps every notification made and whether it was closed. */
export class FakeBrowserNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeBrowserNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeBrowserNotification.shown.push(this);
  }

  close() {
    this.closed = true;
  }

  /** Puts the fake, with nothing shown and the permission granted, in place of the page's API. */
  static install(): void {
    FakeBrowserNotification.shown = [];
    FakeBrowserNotification.permission = 'granted';
    (globalThis as Record<string, unknown>).Notification = FakeBrowserNotification;
  }

  static uninstall(): void {
    delete (globalThis as Record<string, unknown>).Notification;
  }
}

/** The ways a browser does not show a notification, with the reason the preview gives for each. */
export const browserRefusals: { name: string; arrange: () => void; reason: string }[] = [
  { name: 'refused', arrange: () => (FakeBrowserNotification.permission = 'denied'), reason: 'permission denied' },
  { name: 'not yet allowed', arrange: () => (FakeBrowserNotification.permission = 'default'), reason: 'permission default' },
  { name: 'missing', arrange: () => FakeBrowserNotification.uninstall(), reason: 'no Notification API' },
  {
    name: 'only for service workers',
    arrange: () =>
      ((globalThis as Record<string, unknown>).Notification = class {
        static permission = 'granted';
        constructor() {
          throw new TypeError('Illegal constructor');
        }
      }),
    reason: 'Illegal constructor',
  },
];
