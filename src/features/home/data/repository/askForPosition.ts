import { geolocation, type PositionFix } from '@/core/platform/geolocation';
import { PermissionManager } from '@/core/utils/PermissionManager';
import { StandingNotices } from '@/core/utils/StandingNotices';
import { AppToast } from '@/core/helper/toast';

/**
 * One fix at the best accuracy, for a step of the day or the screen's opening. Asks for location first, and says
 * so when the location service is off or the permission refused; the fix then fails with the geolocation
 * service's own error.
 */
export async function askForPosition(): Promise<PositionFix> {
  if (!(await geolocation.isLocationServiceEnabled())) await PermissionManager.askForPermission('location');
  if (!(await geolocation.isLocationServiceEnabled())) AppToast.toast('pleaseEnableLocation');
  if ((await geolocation.checkPermission()) === 'denied' && (await geolocation.requestPermission()) === 'denied') {
    AppToast.toast('locationPermissionDenied');
  }
  const fix = await geolocation.currentPosition();
  StandingNotices.clear('locationBlocked');
  return fix;
}
