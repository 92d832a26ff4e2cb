/** The system screens where the user fixes what keeps the day from being followed. */
export interface SystemSettings {
  /** False where no settings screen can be opened (a page cannot open the browser's): the user is told where instead. */
  readonly reachable: boolean;
  openLocationSettings(): Promise<void>;
  /** The app's own page of permissions. */
  openAppSettings(): Promise<void>;
  openNotificationSettings(): Promise<void>;
}
