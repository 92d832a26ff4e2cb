/** The system screens where the user fixes what keeps the day from being followed. */
export interface SystemSettings {
  openLocationSettings(): Promise<void>;
  /** The app's own page of permissions. */
  openAppSettings(): Promise<void>;
  openNotificationSettings(): Promise<void>;
}
