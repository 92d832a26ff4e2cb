import { geolocation } from '@/core/platform/geolocation';

import type { LocationAccess } from './types';

/**
 * A browser knows no background access: a page that may read the position follows it as long as it is open.
 * Its Permissions API tells a refusal for good ("denied") from a question not yet asked ("prompt").
 */
export const locationAccess: LocationAccess = {
  async read() {
    if (typeof navigator === 'undefined' || !navigator.permissions) return { level: 'always', canAsk: true };
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return { level: 'always', canAsk: true };
    return { level: 'none', canAsk: state === 'prompt' };
  },
  async askAlways() {
    await geolocation.requestPermission();
  },
};
