import { tr } from '@/core/localization/AppLocalizations';
import { scheduledNotifications } from '@/core/platform/scheduledNotifications';
import type { ScheduledChannel } from '@/core/platform/scheduledNotifications/types';
import { attemptReminderCall, changeReminders, scheduledReminderIds } from '@/core/utils/notifications/reminderChanges';
import { remindersOn } from '@/features/settings/data/reminderSetting';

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
