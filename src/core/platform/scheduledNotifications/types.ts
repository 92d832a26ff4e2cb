/** The channel a scheduled notification is posted on, made at default importance when it does not exist yet. */
export type ScheduledChannel = { id: string; name: string };

export type ScheduledNotification = {
  /** A notification scheduled with the id of one still to come replaces it. */
  id: string;
  /** When it is shown. */
  at: Date;
  title: string;
  body: string;
};

/** Notifications the platform shows at a set time, also while the app is closed. */
export interface ScheduledNotificationService {
  schedule(channel: ScheduledChannel, notification: ScheduledNotification): Promise<void>;
  /** Takes back one still to come; an unknown id is no fault. */
  cancel(id: string): Promise<void>;
  /** The ids of the notifications still to come. */
  scheduledIds(): Promise<string[]>;
  /** Calls the listener with the id of a scheduled notification the employee taps; gives the way to stop listening. */
  onOpen(listener: (id: string) => void): () => void;
}
