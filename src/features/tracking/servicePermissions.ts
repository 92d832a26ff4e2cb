import { devLog } from '@/core/helper/devLog';
import { batteryOptimization } from '@/core/platform/batteryOptimization';
import { geolocation } from '@/core/platform/geolocation';
import { enableWakeLock } from '@/core/platform/keepAwake';
import { notificationPermission } from '@/core/platform/notificationPermission';
import { PermissionManager } from '@/core/utils/PermissionManager';

const pauseBetweenRequestsMs = 200;

/**
 * Obtains what a day of background tracking needs, in this order: location, then location at all times,
 * notifications, the geolocation service's own consent, the screen wake lock and the battery-optimisation
 * exemption.
 * False when either location permission was not obtained; nothing after it is asked or switched on then.
 */
export async function requestServicePermissions(): Promise<boolean> {
  const dialogShown = !(await PermissionManager.isPermissionGranted('location'));
  if (!(await PermissionManager.askForPermission('location'))) return false;
  // Lets the first system dialog close before the second one opens. Without a dialog there is nothing to
  // wait for, and a timer would hold the start back until the screen is next resumed.
  if (dialogShown) await new Promise((resolve) => setTimeout(resolve, pauseBetweenRequestsMs));
  if (!(await PermissionManager.askForPermission('locationAlways'))) return false;
  // The service's notification and "Out of Range" show only with it (Android 13 and later), push or no push.
  // Asked here, where the app is on screen; tracking goes on without it.
  await notificationPermission.request().catch((error: unknown) => devLog('the notification permission was not asked', error));
  await geolocation.requestPermission();
  await enableWakeLock();
  if ((await batteryOptimization.isDisabled()) !== true) await batteryOptimization.openExemptionScreen();
  return true;
}
