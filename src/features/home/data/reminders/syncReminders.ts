import { tr } from '@/core/localization/AppLocalizations';
import { scheduledNotifications } from '@/core/platform/scheduledNotifications';
import type { ScheduledChannel } from '@/core/platform/scheduledNotifications/types';
import { attemptReminderCall, cancelCheckOutReminder, changeReminders, scheduledReminderIds } from '@/core/utils/notifications/reminderChanges';
import { remindersOn } from '@/features/settings/data/reminderSetting';

import type { InitData } from '@/features/home/data/models/InitData';
import { isCheckedOut, type DayTimes } from '@/features/home/data/repository/workingDay';

import { planReminders, type PlannedReminder, type ReminderInput } from './reminderPlan';
import { returnToHome } from './returnToHome';

const channelId = 'reminders';

let listeningForTaps = false;

function text({ kind, time }: PlannedReminder): string {
  // The time reads left to right in Arabic too.
  const isolated = `\u2066${time}\u2069`;
  return kind === 'checkIn' ? tr('reminderCheckIn').replace('{from}', isolated) : tr('reminderCheckOut').replace('{to}', isolated);
}

/**
 * Brings the scheduled reminders in line with the day: those the plan no longer holds are cancelled, the others
 * scheduled anew (the same id replaces one still to come) in the language in force.
 */
export function syncReminders(input: ReminderInput): Promise<void> {
  return changeReminders(async () => {
    if (!listeningForTaps) {
      // A tapped reminder opens the home page.
      scheduledNotifications.onOpen(returnToHome);
      listeningForTaps = true;
    }
    const plan = planReminders(input, remindersOn());
    const planned = new Set(plan.map(({ id }) => id));
    for (const id of await scheduledReminderIds()) {
      if (!planned.has(id)) await attemptReminderCall('cancelled', () => scheduledNotifications.cancel(id));
    }
    if (plan.length === 0) return;
    const channel: ScheduledChannel = { id: channelId, name: tr('reminders') };
    for (const reminder of plan) {
      await attemptReminderCall('scheduled', () =>
        scheduledNotifications.schedule(channel, { id: reminder.id, at: reminder.at, title: tr('reminder'), body: text(reminder) }),
      );
    }
  });
}

/**
 * The reminders of the stored day and the shifts, at each opening of the home screen and after each change of the
 * day. Without init data the shifts are not known: the scheduled check-in reminders stay, and a check-out reminder
 * goes once the day is checked out.
 */
export function remindOfDay(initData: InitData | undefined, day: DayTimes): void {
  if (initData === undefined) {
    if (isCheckedOut(day)) void cancelCheckOutReminder();
    return;
  }
  void syncReminders({ now: new Date(), shiftsByDay: initData.shiftsByDay, day });
}
