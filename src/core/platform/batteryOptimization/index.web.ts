import type { BatteryOptimization } from './types';

// A browser has no battery optimisation to be exempted from.
export const batteryOptimization: BatteryOptimization = {
  isDisabled: async () => true,
  openExemptionScreen: async () => undefined,
};
