import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { accountDayKeys } from '@/core/utils/storageSchema';

import { cancelAllReminders } from '@/core/utils/notifications/reminderChanges';

// The user id of the account whose day the day's keys hold.
const dayOwnerKey = 'day_owner';

/** Whose day the phone holds. */
export class DayOwner {
  /**
   * The stored day belongs to the account that made it. When another account (or one without an id) signs in,
   * the day's times, its record id, what the location service noted of it and the reminders are removed, so the new employee
   * starts with a clean day instead of checking out someone else's attendance; the same account keeps its day.
   */
  static async keepDayOnlyFor(userId: number | undefined): Promise<void> {
    if (userId !== undefined && AppLocalStorage.getData(dayOwnerKey) === userId) return;
    // The last employee's reminders are theirs alone.
    await cancelAllReminders();
    for (const key of accountDayKeys) await AppLocalStorage.removeData(key);
    if (userId === undefined) await AppLocalStorage.removeData(dayOwnerKey);
    else await AppLocalStorage.saveData(dayOwnerKey, userId);
  }
}
