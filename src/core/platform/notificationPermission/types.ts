export interface NotificationPermission {
  /** Whether a notification on the channel would reach the user. */
  isAllowed(channelId: string): Promise<boolean>;
  /** Whether asking would still show the system's dialog. */
  canAsk(): Promise<boolean>;
  /** Asks for the permission, with the system's dialog where it still shows; true when notifications are allowed. */
  request(): Promise<boolean>;
}
