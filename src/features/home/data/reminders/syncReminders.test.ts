/*
 * Runs syncReminders and the reminder switch against a fake notification platform, then reads back
 * what that platform holds as scheduled. The clock starts at 07:00 on 31 December 2026 and English
 * is loaded before each test, because both the plan and its texts depend on the moment of the
 * sync. Inputs are built by input(), which takes its time from the fake clock unless a test passes
 * now. returnToHome is mocked, so a tap on a reminder can be counted without a navigator.
 */
import { AppLocalizations, _AppLocalizationsDelegate } from '@/core/localization/AppLocalizations';
import { scheduledNotifications } from '@/core/platform/scheduledNotifications';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { cancelAllReminders, cancelCheckOutReminder } from '@/core/utils/notifications/reminderChanges';
import { Shift } from '@/features/home/data/models/Shift';
import type { DayTimes } from '@/features/home/data/repository/workingDay';
import { onReminderSettingChange, setRemindersOn } from '@/features/settings/data/reminderSwitch';
import { fakeKeyValue } from '@/test/fakeBackends';
import { startFakeClock } from '@/test/fakeClock';
import type { FakeScheduledNotifications } from '@/test/FakeScheduledNotifications';

import type { ReminderInput } from './reminderPlan';
import { returnToHome } from './returnToHome';
import { syncReminders } from './syncReminders';

jest.mock('./returnToHome', () => ({ returnToHome: jest.fn() }));
const platform = scheduledNotifications as unknown as FakeScheduledNotifications;

const morning = new Shift({ from: '08:00', to: '16:00' });
// Thursday 31 December 2026, local time.
const at = (day: number, hours: number, minutes = 0) => new Date(2026, 11, day, hours, minutes);
const noDay: DayTimes = { checkIn: undefined, checkOut: undefined, breakStart: undefined, breakEnd: undefined, shift: undefined };
// Shifts on Thursdays and Fridays only, so a plan is two check-in reminders at most.
const shiftsByDay = new Map([
  ['thursday', [morning]],
  ['friday', [morning]],
]);
// The day as stored, with the shift chosen at its check-in.
const input = ({ chosenShift, day = noDay, ...fields }: Partial<ReminderInput> & { chosenShift?: Shift } = {}): ReminderInput => ({
  now: new Date(),
  shiftsByDay,
  day: { ...day, shift: chosenShift },
  ...fields,
});
/**
 * The shift is given beside the day because input() overwrites day.shift with chosenShift, even
 * with undefined; a shift placed inside day would be lost.
 */
const checkedInAt8 = { day: { ...noDay, checkIn: at(31, 8) }, chosenShift: morning };

/**
 * A check-in reminder has its date in the id, so two days can wait side by side. The check-out id
 * is fixed, so a new one replaces the last.
 */
const today = 'reminder-check-in-2026-12-31';
const tomorrow = 'reminder-check-in-2027-01-01';
const checkOut = 'reminder-check-out';

/**
 * Texts already scheduled keep their language; the change shows only after another sync writes
 * them again.
 */
async function useLanguage(lang: string) {
  AppLocalizations.current = await _AppLocalizationsDelegate.load(lang);
}

beforeEach(async () => {
  startFakeClock(at(31, 7));
  await useLanguage('en');
});
afterEach(() => jest.useRealTimers());

describe('syncReminders', () => {
  it('schedules the plan on the reminders channel, with the shift time as sent reading left to right', async () => {
    await syncReminders(input());
    expect(platform.plan()).toEqual([
      [today, '2026-12-31 08:10'],
      [tomorrow, '2027-01-01 08:10'],
    ]);
    expect(platform.pending.get(today)).toMatchObject({
      channel: { id: 'reminders', name: 'Reminders' },
      title: 'Reminder',
      body: 'Your shift started at \u206608:00\u2069. Check in?',
    });

    // The shift ends at 16:00, so at 09:00 on a checked-in day the check-out reminder is still to
    // come.
    await syncReminders(input({ now: at(31, 9), ...checkedInAt8 }));
    expect(platform.pending.get(checkOut)?.body).toBe('Your shift ended at \u206616:00\u2069. Still working? Check out.');
  });

  it('writes the texts in the language in force, and a new sync replaces them', async () => {
    await syncReminders(input({ now: at(31, 9), ...checkedInAt8 }));
    await useLanguage('ar');
    await syncReminders(input({ now: at(31, 9), ...checkedInAt8 }));

    expect(platform.pending.get(checkOut)).toMatchObject({
      channel: { name: 'التذكيرات' },
      title: 'تذكير',
      body: 'انتهت ورديتك الساعة \u206616:00\u2069. هل ما زلت تعمل؟ سجّل الانصراف.',
    });
    expect(platform.plan().map(([id]) => id)).toEqual([tomorrow, checkOut]);
  });

  it('cancels what no longer applies: the check-in reminder after a check-in, the check-out one after a check-out', async () => {
    await syncReminders(input());
    // At 08:01 the reminder for 08:10 has not fired yet, so its absence below comes from the sync
    // cancelling it, not from its time having passed.
    await syncReminders(input({ now: at(31, 8, 1), ...checkedInAt8 }));
    expect(platform.plan().map(([id]) => id)).toEqual([tomorrow, checkOut]);

    // Checking out at 15:00, before the shift ends at 16:00, leaves the check-out reminder still
    // pending, so the sync has to cancel it.
    await syncReminders(input({ now: at(31, 15), day: { ...checkedInAt8.day, checkOut: at(31, 15) }, chosenShift: morning }));
    expect(platform.plan().map(([id]) => id)).toEqual([tomorrow]);
  });

  it('leaves notifications that are not reminders alone', async () => {
    await platform.schedule({ id: 'other', name: 'Other' }, { id: 'something-else', at: at(31, 12), title: '', body: '' });
    // Without shifts the plan is empty: the sync cancels the reminders it finds and returns before
    // scheduling.
    await syncReminders(input({ shiftsByDay: new Map() }));
    await cancelAllReminders();
    expect(platform.plan().map(([id]) => id)).toEqual(['something-else']);
  });

  it('cancels the check-out reminder alone, or every reminder', async () => {
    // A night shift from 22:00 to 10:00, entered at 23:00 the day before, is still running at
    // 07:00. That gives a check-out reminder while today's check-in reminder stays planned, so all
    // three ids are present at once.
    await syncReminders(input({ now: at(31, 7), day: { ...noDay, checkIn: at(30, 23) }, chosenShift: new Shift({ from: '22:00', to: '10:00' }) }));
    expect(platform.plan().map(([id]) => id)).toEqual([today, tomorrow, checkOut]);

    await cancelCheckOutReminder();
    expect(platform.plan().map(([id]) => id)).toEqual([today, tomorrow]);
    await cancelAllReminders();
    expect(platform.plan()).toEqual([]);
  });

  it('applies changes in the order asked, so an older plan never lands after a newer one', async () => {
    // The first sync is not awaited, so both are under way together. Were the older one to finish
    // last, today's check-in reminder would be back on a day already checked in.
    const older = syncReminders(input());
    const newer = syncReminders(input({ now: at(31, 8, 1), ...checkedInAt8 }));
    await Promise.all([older, newer]);
    expect(platform.plan().map(([id]) => id)).toEqual([tomorrow, checkOut]);
  });

  // What is left follows from the three calls made while the platform fails. With schedule
  // refused, cancelling still works and empties the list. With cancel refused, all three stay.
  // With the list unreadable, the sync stops before it schedules and cancelAllReminders finds no
  // ids, so only the check-out reminder goes.
  it.each<{ name: string; failing: 'schedule' | 'cancel' | 'scheduledIds'; left: string[] }>([
    { name: 'a refused schedule', failing: 'schedule', left: [] },
    { name: 'a refused cancel', failing: 'cancel', left: [today, tomorrow, checkOut] },
    // The check-out reminder is cancelled by its id, without the list.
    { name: 'a list that cannot be read', failing: 'scheduledIds', left: [today, tomorrow] },
  ])('logs $name and goes on, never throwing', async ({ failing, left }) => {
    await syncReminders(input({ now: at(31, 7), day: { ...noDay, checkIn: at(30, 23) }, chosenShift: new Shift({ from: '22:00', to: '10:00' }) }));
    platform.failing = new Set([failing]);
    await expect(syncReminders(input({ now: at(31, 7) }))).resolves.toBeUndefined();
    await expect(cancelCheckOutReminder()).resolves.toBeUndefined();
    await expect(cancelAllReminders()).resolves.toBeUndefined();
    expect(platform.plan().map(([id]) => id)).toEqual(left);

    platform.failing = new Set();
    // The day has no check-in here, so this sync also removes a check-out reminder that the failed
    // cancel had left behind.
    await syncReminders(input({ now: at(31, 7) }));
    expect(platform.plan().map(([id]) => id)).toEqual([today, tomorrow]);
  });

  it('logs a sync before the translations are loaded, and the next one still runs', async () => {
    // The channel name is translated before the first reminder is scheduled, so a sync that fails
    // here leaves no half-written plan.
    AppLocalizations.current = undefined;
    await expect(syncReminders(input())).resolves.toBeUndefined();
    expect(platform.plan()).toEqual([]);
    await useLanguage('en');
    await syncReminders(input());
    expect(platform.plan()).toHaveLength(2);
  });
});

describe('the reminders switch', () => {
  it('off cancels every reminder and stays off for later syncs; on tells the listeners to schedule again', async () => {
    const heard: boolean[] = [];
    const stop = onReminderSettingChange((on) => heard.push(on));
    await syncReminders(input());

    await setRemindersOn(false);
    expect(AppLocalStorage.getData('reminders')).toBe(false);
    expect(platform.plan()).toEqual([]);
    await syncReminders(input());
    expect(platform.plan()).toEqual([]);

    await setRemindersOn(true);
    // The listener in this test only records the switch, so the sync that a real listener would
    // start is made by hand.
    await syncReminders(input());
    expect(platform.plan()).toHaveLength(2);
    stop();
    await setRemindersOn(false);
    // The last switch to off came after stop(), so it is not heard.
    expect(heard).toEqual([false, true]);
  });

  it('a failed write throws, keeps the switch as it was and leaves the reminders scheduled', async () => {
    const heard = jest.fn();
    onReminderSettingChange(heard);
    await syncReminders(input());
    jest.spyOn(fakeKeyValue, 'write').mockRejectedValueOnce(new Error('disk error'));

    await expect(setRemindersOn(false)).rejects.toMatchObject({ name: 'StorageFailure', message: 'storageFailed' });
    // Nothing was stored before the failed write, and an unset switch counts as on: the first sync
    // scheduled both reminders.
    expect(AppLocalStorage.getData('reminders')).toBeUndefined();
    expect(platform.plan()).toHaveLength(2);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('a tapped reminder', () => {
  it('brings the home page to the front, however often the reminders were synced', async () => {
    await syncReminders(input());
    await syncReminders(input());
    // 08:10 is the time of today's reminder, so fireDue has it to show before the tap.
    jest.setSystemTime(at(31, 8, 10));
    platform.fireDue();
    platform.tap(today);
    // The tap handler is registered once for the module, on the first sync. Registering on each
    // sync would call returnToHome twice here.
    expect(returnToHome).toHaveBeenCalledTimes(1);
  });
});
