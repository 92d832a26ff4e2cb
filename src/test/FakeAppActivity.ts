import type { AppActivity } from '@/core/platform/appActivity/types';

/** The app's screen as a test moves it: resumed, paused, or never opened in this process. */
export class FakeAppActivity implements AppActivity {
  private resumed = true;
  private resumedOnce = true;
  private readonly listeners = new Set<() => void>();

  isResumed(): boolean {
    return this.resumed;
  }

  hasBeenResumed(): boolean {
    return this.resumedOnce;
  }

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The employee opens the app or comes back to it. */
  resume(): void {
    this.resumed = true;
    this.resumedOnce = true;
    for (const listener of [...this.listeners]) listener();
  }

  /** The phone is locked or another app comes to the front. */
  pause(): void {
    this.resumed = false;
  }

  /** A process that Android started for a background task: no screen has been opened in it. */
  startedWithoutScreen(): void {
    this.resumed = false;
    this.resumedOnce = false;
  }
}
