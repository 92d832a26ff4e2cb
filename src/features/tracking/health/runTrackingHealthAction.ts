/*
 * Carries out the action that trackingHealth attached to a problem: it opens a system screen, asks
 * for location access, or calls one of the two callbacks. All eight action names have a branch,
 * and each hands back or awaits its promise, so a caller that awaits the function also sees a
 * failure.
 */
import { batteryOptimization } from '@/core/platform/batteryOptimization';
import { locationAccess } from '@/core/platform/locationAccess';
import { systemSettings } from '@/core/platform/systemSettings';

import type { TrackingHealthAction } from './trackingHealth';

/** Leads to the fix of a problem the line shows; restarting the service and signing out are the state holders'. */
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
