import { batteryOptimization } from '@/core/platform/batteryOptimization';
import { locationAccess } from '@/core/platform/locationAccess';
import { systemSettings } from '@/core/platform/systemSettings';

import type { TrackingHealthAction } from './trackingHealth';

/**
 * Leads to the fix of a problem the line shows. Restarting the service and signing out are handed in by the view
 * that shows the line: the day's holder starts the service, and the sign-out is the account's.
 */
export async function runTrackingHealthAction(
  action: TrackingHealthAction,
  startService: () => Promise<unknown>,
  signOut: () => Promise<void>,
): Promise<void> {
  switch (action) {
    case 'openLocationSettings':
      return systemSettings.openLocationSettings();
    case 'askLocation':
    case 'askLocationAlways':
      return locationAccess.askAlways();
    case 'openAppSettings':
      return systemSettings.openAppSettings();
    case 'restartService':
      // Awaited rather than returned: the callback may resolve with any value, which is dropped
      // here, while a rejection still reaches the caller.
      await startService();
      return;
    case 'openNotificationSettings':
      return systemSettings.openNotificationSettings();
    case 'openBatterySettings':
      return batteryOptimization.openExemptionScreen();
    case 'signInAgain':
      return signOut();
  }
}
