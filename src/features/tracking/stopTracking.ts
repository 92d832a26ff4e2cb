import { devLog } from '@/core/helper/devLog';
import { backgroundServiceHost } from '@/core/platform/backgroundService';
import { disableWakeLock } from '@/core/platform/keepAwake';
import { errorText } from '@/core/utils/ApiError';

/**
 * Stops the location service, then releases the screen lock. The release is not waited for: a platform that
 * never answers must keep neither the service running nor the employee on the page.
 */
export function stopTracking(): void {
  backgroundServiceHost.invoke('stop');
  disableWakeLock().catch((error: unknown) => devLog('the wake lock was not released:', errorText(error)));
}
