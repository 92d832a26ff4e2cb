/** Whether the app's screen is in front of the employee, as the platform tells it. */
export interface AppActivity {
  /** True while the app's screen is resumed (on screen and unlocked). */
  isResumed(): boolean;
  /** True once the app's screen has been resumed at least once in this process. */
  hasBeenResumed(): boolean;
  /** Calls the listener each time the screen is resumed; gives the unsubscribe call. */
  onResume(listener: () => void): () => void;
}
