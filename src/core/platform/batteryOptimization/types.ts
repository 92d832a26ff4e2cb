export interface BatteryOptimization {
  /** True when the system already leaves the app out of battery optimisation; undefined when it cannot tell. */
  isDisabled(): Promise<boolean | undefined>;
  /** Opens the system dialog where the user can exempt the app, and waits until the user has left it. */
  openExemptionScreen(): Promise<void>;
}
