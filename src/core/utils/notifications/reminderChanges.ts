import { devLog } from '@/core/helper/devLog';
import { SerialQueue } from '@/core/helper/SerialQueue';
import { scheduledNotifications } from '@/core/platform/scheduledNotifications';
import { errorText } from '@/core/utils/ApiError';

/** Every reminder's id starts so; the tray's other notifications are left alone. */
export const reminderIdPrefix = 'reminder-';
export const checkOutReminderId = `${reminderIdPrefix}check-out`;

// One change at a time, in the order asked: an older plan never lands after a newer one.
const changes = new SerialQueue();

/** Runs a change of the scheduled reminders after those asked before it; a failure is logged, never thrown. */
export function changeReminders(change: () => Promise<void>): Promise<void> {
  return changes.run(change).catch((error: unknown) => devLog('the reminders could not be changed:', errorText(error)));
}

/** Runs one platform call; a failure is logged and the rest goes on. */
export async function attemptReminderCall(what: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    devLog(`a reminder could not be ${what}:`, errorText(error));
  }
}

/** The ids of the reminders still to come; none when the list cannot be read. */
export async function scheduledReminderIds(): Promise<string[]> {
  try {
    return (await scheduledNotifications.scheduledIds()).filter((id) => id.startsWith(reminderIdPrefix));
  } catch (error) {
    devLog('the scheduled reminders could not be listed:', errorText(error));
    return [];
  }
}

/** No check-out reminder: the employee signed out, or the day was left open. */
export function cancelCheckOutReminder(): Promise<void> {
  return changeReminders(() => attemptReminderCall('cancelled', () => scheduledNotifications.cancel(checkOutReminderId)));
}

/** None of the reminders: they were switched off, or another employee signed in. */
export function cancelAllReminders(): Promise<void> {
  return changeReminders(async () => {
    for (const id of await scheduledReminderIds()) await attemptReminderCall('cancelled', () => scheduledNotifications.cancel(id));
  });
}
