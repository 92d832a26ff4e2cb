/**
 * The one channel every notification of the app is posted on. Its appearance is the same for all of them:
 * the highest importance, high priority, the default sound and vibration, a badge, dismissed when tapped,
 * the time of posting shown, the build's notification icon; no lights, progress, grouping, style, full-screen, colour, ongoing
 * or silent mode.
 */
export type NotificationChannel = { id: string; name: string };

export type LocalNotification = {
  /** A notification with the id of one still on screen replaces it. */
  id: number;
  title?: string;
  body?: string;
  /** Handed back to the tap handler. */
  payload: string;
  /** Posted without sound, vibration or a banner: an update of one already announced. */
  quiet?: boolean;
};

/** The platform's local notifications within one execution context. */
export interface LocalNotificationService {
  /** Sets the tap handler of this context; a later call replaces it. */
  initialise(options: { onSelect: (payload: string | undefined) => void }): Promise<void>;
  /** Posts the notification, creating the channel first when it does not exist yet. */
  show(channel: NotificationChannel, notification: LocalNotification): Promise<void>;
  /** Takes the notification with this id off the screen; nothing when none is there. */
  dismiss(id: number): Promise<void>;
}
