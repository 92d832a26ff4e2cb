import type { RuntimePermissions } from './types';

// A browser asks for location itself when the page first reads it; the app has nothing to request here.
export const runtimePermissions: RuntimePermissions = {
  status: async () => 'granted',
  request: async () => 'granted',
};
