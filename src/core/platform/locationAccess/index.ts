import { runtimePermissions } from '@/core/platform/runtimePermissions';
import type { PermissionStatus } from '@/core/platform/runtimePermissions/types';

import type { LocationAccess } from './types';

/** How often the access and location services are read again: Android tells the app of neither change. */
export const accessCheckEveryMs = 5000;

// Here a permission is held only when the system grants it; a refusal for good holds nothing.
const holds = (status: PermissionStatus) => status === 'granted' || status === 'limited';

export const locationAccess: LocationAccess = {
  async read() {
    const always = await runtimePermissions.status('locationAlways');
    if (holds(always)) return { level: 'always', canAsk: true };
    const inUse = await runtimePermissions.status('location');
    if (holds(inUse)) return { level: 'whileInUse', canAsk: always === 'denied' };
    return { level: 'none', canAsk: inUse === 'denied' };
  },
  async askAlways() {
    // Android asks for background location only once location while in use is granted.
    if (!holds(await runtimePermissions.request('location'))) return;
    await runtimePermissions.request('locationAlways');
  },
  onPossibleChange(listener) {
    const timer = setInterval(listener, accessCheckEveryMs);
    return () => clearInterval(timer);
  },
};
