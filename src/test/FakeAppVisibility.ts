import type { AppVisibility } from '@/core/platform/appVisibility';

/** The app's place on screen for tests: shown until a test sends it to the background. */
export class FakeAppVisibility implements AppVisibility {
  private shown = true;
  private readonly listeners = new Set<(shown: boolean) => void>();

  isShown = (): boolean => this.shown;

  onChange = (listener: (shown: boolean) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Moves the app to the background or back to the screen, as the system does, telling every listener. */
  show(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const listener of [...this.listeners]) listener(shown);
  }

  reset(): void {
    this.shown = true;
    this.listeners.clear();
  }
}

export const fakeAppVisibility = new FakeAppVisibility();
