import { applicationId } from 'expo-application';
import { isBatteryOptimizationEnabledAsync } from 'expo-battery';

import { devLog } from '@/core/helper/devLog';
import { openSettingsScreen } from '@/core/platform/settingsScreen';

import type { BatteryOptimization } from './types';

export const batteryOptimization: BatteryOptimization = {
  isDisabled: async () => !(await isBatteryOptimizationEnabledAsync()),
  async openExemptionScreen() {
    try {
      await openSettingsScreen('android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', { data: `package:${applicationId}` });
    } catch (error) {
      // Some makers' systems have no such screen; the app still works, only less reliably in the background.
      devLog('the battery optimisation screen did not open', error);
    }
  },
};
