import { devLog } from '@/core/helper/devLog';
import { backgroundServiceHost } from '@/core/platform/backgroundService';
import { batteryOptimization } from '@/core/platform/batteryOptimization';
import { geolocation } from '@/core/platform/geolocation';
import { locationAccess } from '@/core/platform/locationAccess';
import { notificationPermission } from '@/core/platform/notificationPermission';
import { systemSettings } from '@/core/platform/systemSettings';
import { openKeyValueEntries } from '@/core/utils/AppLocalStorage';
import { trackerChannel } from '@/core/utils/notifications/NotificationManager';
import { readServiceHealthRecord, serviceHealthKeys, type ServiceHealthRecord } from '@/features/tracking/ServiceHealthRecord';

import type { TrackingHealthInputs } from './trackingHealth';

/** What the app knows of the signed-in employee's day; the rest is read from the phone and the service's notes. */
export type TrackedAccount = {
  /** The day's check-in; none before the first one. */
  readonly lastCheckIn: Date | undefined;
  /** Whether every fix is uploaded; none while no readable account is stored. */
  readonly user: { readonly tracking: boolean } | undefined;
  /** An account record is stored but does not read as one. */
  readonly accountUnreadable: boolean;
};

const noRecord: ServiceHealthRecord = { lastFixAt: undefined, lastLiveUpdate: undefined, followingPositions: undefined };

// A reading that fails counts as fine: the line warns only about what it knows to be wrong.
async function reading<T>(name: string, read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch (error) {
    devLog('tracking health could not read', name, error);
    return fallback;
  }
}

/**
 * Reads what the tracking health is chosen from. The service's notes are read afresh from the persisted store,
 * just their entries, since the service writes them from its own context; notes from before the day's check-in
 * are of an earlier day or session and do not count.
 */
export async function readTrackingHealth(account: TrackedAccount): Promise<TrackingHealthInputs> {
  const [serviceRunning, locationServicesOn, access, notificationsAllowed, canAskNotifications, optimisationOff, record] =
    await Promise.all([
      reading('the service', () => backgroundServiceHost.isRunning(), true),
      reading('location services', () => geolocation.isLocationServiceEnabled(), true),
      reading('location access', () => locationAccess.read(), { level: 'always' as const, canAsk: true }),
      reading('notifications', () => notificationPermission.isAllowed(trackerChannel.id), true),
      reading('the notification dialog', () => notificationPermission.canAsk(), true),
      reading('battery optimisation', () => batteryOptimization.isDisabled(), undefined),
      reading('the service notes', async () => readServiceHealthRecord(await openKeyValueEntries(serviceHealthKeys)), noRecord),
    ]);
  const checkIn = account.lastCheckIn;
  const today = (at: Date) => checkIn === undefined || at.getTime() >= checkIn.getTime();
  const liveUpdate = record.lastLiveUpdate;
  return {
    serviceRunning,
    followingPositions: record.followingPositions !== false,
    locationServicesOn,
    locationAccess: access.level,
    canAskLocation: access.canAsk,
    settingsReachable: systemSettings.reachable,
    notificationsAllowed,
    canAskNotifications,
    // Only a system that says so counts: one that cannot tell is not warned about.
    batteryOptimized: optimisationOff === false,
    accountUnreadable: account.accountUnreadable,
    tracking: account.user?.tracking ?? false,
    lastUploadStatus: liveUpdate !== undefined && today(liveUpdate.at) ? liveUpdate.status : undefined,
    lastFixAt: record.lastFixAt !== undefined && today(record.lastFixAt) ? record.lastFixAt : undefined,
  };
}
