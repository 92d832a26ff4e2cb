import { requireOptionalNativeModule } from 'expo';
import { applicationId } from 'expo-application';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import { devLog } from '@/core/helper/devLog';

import type { BatteryOptimization } from './types';

// The app's own module in modules/battery-optimization; absent from a build without it (such as Expo Go).
type QueryModule = { isIgnoringBatteryOptimizations(): Promise<boolean | null> };

export const batteryOptimization: BatteryOptimization = {
  async isDisabled() {
    const query = requireOptionalNativeModule<QueryModule>('BatteryOptimization');
    return (await query?.isIgnoringBatteryOptimizations()) ?? undefined;
  },
  async openExemptionScreen() {
    try {
      await startActivityAsync(ActivityAction.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, { data: `package:${applicationId}` });
    } catch (error) {
      // Some makers' systems have no such screen; the app still works, only less reliably in the background.
      devLog('the battery optimisation screen did not open', error);
    }
  },
};
