import type { BatteryOptimization } from '@/core/platform/batteryOptimization/types';

/** The system's battery optimisation for tests: what it says of the app, and an exemption screen that counts. */
export class FakeBatteryOptimization implements BatteryOptimization {
  /** True when the app is left out of battery optimisation; undefined when the system cannot tell. */
  disabled: boolean | undefined = true;
  /** Whether the employee exempts the app on the exemption screen. */
  exemptsOnScreen = true;
  screensOpened = 0;

  async isDisabled() {
    return this.disabled;
  }

  async openExemptionScreen() {
    this.screensOpened += 1;
    if (this.exemptsOnScreen) this.disabled = true;
  }

  reset(): void {
    this.disabled = true;
    this.exemptsOnScreen = true;
    this.screensOpened = 0;
  }
}
