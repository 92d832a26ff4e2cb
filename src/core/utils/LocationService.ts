import { batteryOptimization } from '@/core/platform/batteryOptimization';
import { geolocation } from '@/core/platform/geolocation';
import { enableWakeLock } from '@/core/platform/keepAwake';
import { PermissionManager } from '@/core/utils/PermissionManager';

const pauseBetweenRequestsMs = 200;

export class LocationService {
  /**
   * Obtains what a day of background tracking needs, in this order: location, then location at all times,
   * the geolocation service's own consent, the screen wake lock and the battery-optimisation exemption.
   * False when either location permission was not obtained; nothing after it is asked or switched on then.
   */
  static async requestPermissions(): Promise<boolean> {
    if (!(await PermissionManager.askForPermission('location'))) return false;
    // Lets the first system dialog close before the second one opens.
    await new Promise((resolve) => setTimeout(resolve, pauseBetweenRequestsMs));
    if (!(await PermissionManager.askForPermission('locationAlways'))) return false;
    await geolocation.requestPermission();
    await enableWakeLock();
    if ((await batteryOptimization.isDisabled()) !== true) await batteryOptimization.openExemptionScreen();
    return true;
  }
}
