import type { TrackingHealthInputs } from '@/features/tracking/health/trackingHealth';

/** Inputs under which every check of the tracking health passes, the last position received at the given time. */
export const healthyInputs = (lastFixAt: Date): TrackingHealthInputs => ({
  serviceRunning: true,
  followingPositions: true,
  locationServicesOn: true,
  locationAccess: 'always',
  canAskLocation: true,
  settingsReachable: true,
  notificationsAllowed: true,
  canAskNotifications: false,
  batteryOptimized: false,
  accountUnreadable: false,
  tracking: true,
  lastUploadStatus: 200,
  lastFixAt,
});
