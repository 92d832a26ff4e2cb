import { devLog } from '@/core/helper/devLog';
import { geolocation } from '@/core/platform/geolocation';

import type { LocationAccess } from './types';

// One status, asked for once: it follows the permission by itself, and Chromium keeps every status a page
// has asked for until the page goes, so asking at each reading would pile them up over a working day.
let geolocationStatus: Promise<PermissionStatus> | undefined;

async function readGeolocationStatus(): Promise<PermissionStatus> {
  geolocationStatus ??= navigator.permissions.query({ name: 'geolocation' });
  try {
    return await geolocationStatus;
  } catch (error) {
    geolocationStatus = undefined;
    throw error;
  }
}

/**
 * A browser knows no background access: a page that may read the position follows it as long as it is open.
 * Its Permissions API tells a refusal for good ("denied") from a question not yet asked ("prompt").
 */
export const locationAccess: LocationAccess = {
  async read() {
    if (typeof navigator === 'undefined' || !navigator.permissions) return { level: 'always', canAsk: true };
    const { state } = await readGeolocationStatus();
    if (state === 'granted') return { level: 'always', canAsk: true };
    return { level: 'none', canAsk: state === 'prompt' };
  },
  async askAlways() {
    await geolocation.requestPermission();
  },
  // A browser's location is never switched off; the site's permission changes, and its status says when. Nothing
  // runs in between, also while the page is hidden.
  onPossibleChange(listener) {
    if (typeof navigator === 'undefined' || !navigator.permissions) return () => undefined;
    let watched: PermissionStatus | undefined;
    let stopped = false;
    readGeolocationStatus().then(
      (status) => {
        if (stopped) return;
        watched = status;
        status.addEventListener('change', listener);
      },
      (error: unknown) => devLog('the location access cannot be watched', error),
    );
    return () => {
      stopped = true;
      watched?.removeEventListener('change', listener);
    };
  },
};
