import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { lastFixKey, lastLiveUpdateKey } from '@/features/tracking/ServiceHealthRecord';
import { trackingSubscriptionKey } from '@/features/tracking/TrackingSubscription';

import { dayKeys } from './dayKeys';

// The user id of the account whose day the day's keys hold.
const dayOwnerKey = 'day_owner';

/** Whose day the phone holds. */
export class DayOwner {
  /**
   * The stored day belongs to the account that made it. When another account (or one without an id) signs in,
   * the day's times, its record id and what the location service noted of it are removed, so the new employee
   * starts with a clean day instead of checking out someone else's attendance; the same account keeps its day.
   */
  static async keepDayOnlyFor(userId: number | undefined): Promise<void> {
    if (userId !== undefined && AppLocalStorage.getData(dayOwnerKey) === userId) return;
    for (const key of [...dayKeys, trackingSubscriptionKey, lastFixKey, lastLiveUpdateKey] as const) {
      await AppLocalStorage.removeData(key);
    }
    if (userId === undefined) await AppLocalStorage.removeData(dayOwnerKey);
    else await AppLocalStorage.saveData(dayOwnerKey, userId);
  }
}
