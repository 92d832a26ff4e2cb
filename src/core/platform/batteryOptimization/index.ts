import { applicationId } from 'expo-application';
import { isBatteryOptimizationEnabledAsync } from 'expo-battery';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import { devLog } from '@/core/helper/devLog';

import type { BatteryOptimization } from './types';

export const batteryOptimization: BatteryOptimization = {
  isDisabled: async () => !(await isBatteryOptimizationEnabledAsync()),
  async openExemptionScreen() {
    try {
      await startActivityAsync(ActivityAction.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, { data: `package:${applicationId}` });
    } catch (error) {
      // Some makers' systems have no such screen; the app still works, only less reliably in the background.
      devLog('the battery optimisation screen did not open', error);
    }
  },
};
