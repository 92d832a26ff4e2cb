import type { User } from '@/features/auth/data/models/User';

import type { HomeAction } from './DayActionRunner';

/**
 * What the home screen's views read of the day's holder and call on it, and nothing more: the views are written
 * against this, so a test can stand in for the holder without its service, reminders or HR calls.
 */
export type HomeView = {
  readonly isCheckedOut: boolean;
  readonly isOnBreak: boolean;
  readonly isBreakTaken: boolean;
  /** The check-in of a day still checked in past its end. */
  readonly leftOpenSince: Date | undefined;
  /** The day's check-in; none before the first one. */
  readonly lastCheckIn: Date | undefined;
  /** The day's working time so far, as the screen shows it. */
  readonly workingDuration: string;
  readonly user: User | undefined;
  /** An account record is stored but does not read as one. */
  readonly accountUnreadable: boolean;
  /** Every emission of the holder, each clock tick too. */
  subscribe(listener: () => void): () => void;
  isBusy(action: HomeAction): boolean;
  /** When the button of an action last changed (a `monotonicNow()` value). */
  changedAtOf(action: HomeAction): number | undefined;
  tap(action: HomeAction): Promise<void>;
  startService(): Promise<boolean>;
  scheduleReminders(): void;
};
