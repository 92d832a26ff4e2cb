import type { AppVisibility } from '@/core/platform/appVisibility';

/** The app's place on screen for tests: shown until a test sends it to the background. */
export class FakeAppVisibility implements AppVisibility {
  private shown = true;
  private shownOnce = true;
  private readonly listeners = new Set<(shown: boolean) => void>();

  isShown = (): boolean => this.shown;

  hasBeenShown = (): boolean => this.shownOnce;

  onChange = (listener: (shown: boolean) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Moves the app to the background or back to the screen, as the system does, telling every listener. */
  show(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    if (shown) this.shownOnce = true;
    for (const listener of [...this.listeners]) listener(shown);
  }

  /** As in a process that Android started for a background task: nothing shown yet. */
  startedWithoutScreen(): void {
    this.shown = false;
    this.shownOnce = false;
  }

  reset(): void {
    this.shown = true;
    this.shownOnce = true;
    this.listeners.clear();
  }
}

export const fakeAppVisibility = new FakeAppVisibility();
