import { devLog } from '@/core/helper/devLog';
import { tr } from '@/core/localization/AppLocalizations';
import { scheduledNotifications } from '@/core/platform/scheduledNotifications';
import type { ScheduledChannel } from '@/core/platform/scheduledNotifications/types';
import { errorText } from '@/core/utils/ApiError';

import { checkOutReminderId, planReminders, reminderIdPrefix, type PlannedReminder, type ReminderInput } from './reminderPlan';
import { remindersOn } from './reminderSetting';
import { returnToHome } from './returnToHome';

const channelId = 'reminders';

// One change at a time, in the order asked: an older plan never lands after a newer one.
let queue: Promise<void> = Promise.resolve();
let listeningForTaps = false;

function inTurn(change: () => Promise<void>): Promise<void> {
  queue = queue.then(change).catch((error: unknown) => devLog('the reminders could not be changed:', errorText(error)));
  return queue;
}

/** Runs one platform call; a failure is logged and the rest goes on. */
async function attempt(what: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    devLog(`a reminder could not be ${what}:`, errorText(error));
  }
}

function text({ kind, time }: PlannedReminder): string {
  // The time reads left to right in Arabic too.
  const isolated = `\u2066${time}\u2069`;
  return kind === 'checkIn' ? tr('reminderCheckIn').replace('{from}', isolated) : tr('reminderCheckOut').replace('{to}', isolated);
}

async function scheduledReminderIds(): Promise<string[]> {
  try {
    return (await scheduledNotifications.scheduledIds()).filter((id) => id.startsWith(reminderIdPrefix));
  } catch (error) {
    devLog('the scheduled reminders could not be listed:', errorText(error));
    return [];
  }
}

/**
 * Brings the scheduled reminders in line with the day: those the plan no longer holds are cancelled, the others
 * scheduled anew (the same id replaces one still to come) in the language in force.
 */
export function syncReminders(input: ReminderInput): Promise<void> {
  return inTurn(async () => {
    if (!listeningForTaps) {
      // A tapped reminder opens the home page.
      scheduledNotifications.onOpen(returnToHome);
      listeningForTaps = true;
    }
    const plan = planReminders(input, remindersOn());
    const planned = new Set(plan.map(({ id }) => id));
    for (const id of await scheduledReminderIds()) {
      if (!planned.has(id)) await attempt('cancelled', () => scheduledNotifications.cancel(id));
    }
    if (plan.length === 0) return;
    const channel: ScheduledChannel = { id: channelId, name: tr('reminders') };
    for (const reminder of plan) {
      await attempt('scheduled', () =>
        scheduledNotifications.schedule(channel, { id: reminder.id, at: reminder.at, title: tr('reminder'), body: text(reminder) }),
      );
    }
  });
}

/** No check-out reminder: the employee signed out, or the day was left open. */
export function cancelCheckOutReminder(): Promise<void> {
  return inTurn(() => attempt('cancelled', () => scheduledNotifications.cancel(checkOutReminderId)));
}

/** None of the reminders: they were switched off, or another employee signed in. */
export function cancelAllReminders(): Promise<void> {
  return inTurn(async () => {
    for (const id of await scheduledReminderIds()) await attempt('cancelled', () => scheduledNotifications.cancel(id));
  });
}
