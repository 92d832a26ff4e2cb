import { geolocation } from '@/core/platform/geolocation';

import type { LocationAccess } from './types';

// One status, asked for once: it follows the permission by itself, and Chromium keeps every status a page
// has asked for until the page goes, so asking at each reading would pile them up over a working day.
let geolocationStatus: Promise<PermissionStatus> | undefined;

/**
 * A browser knows no background access: a page that may read the position follows it as long as it is open.
 * Its Permissions API tells a refusal for good ("denied") from a question not yet asked ("prompt").
 */
export const locationAccess: LocationAccess = {
  async read() {
    if (typeof navigator === 'undefined' || !navigator.permissions) return { level: 'always', canAsk: true };
    geolocationStatus ??= navigator.permissions.query({ name: 'geolocation' });
    let state: PermissionState;
    try {
      ({ state } = await geolocationStatus);
    } catch (error) {
      geolocationStatus = undefined;
      throw error;
    }
    if (state === 'granted') return { level: 'always', canAsk: true };
    return { level: 'none', canAsk: state === 'prompt' };
  },
  async askAlways() {
    await geolocation.requestPermission();
  },
};
