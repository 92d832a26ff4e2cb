/*
 * Checks what is left of a stored day and its reminder when an account signs in. Each case makes
 * an owner or none, puts a day on the fake disk, schedules a reminder and then signs in. The
 * reminder and the entries must stay together or go together.
 */
import { scheduledNotifications } from '@/core/platform/scheduledNotifications';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { dayKeys } from '@/core/utils/storageSchema';
import { fakeKeyValue } from '@/test/fakeBackends';
import type { FakeScheduledNotifications } from '@/test/FakeScheduledNotifications';

import { DayOwner } from './DayOwner';

const openDay = { check_in: 's:2026-12-18 08:00:00.000', start_break: 's:2026-12-18 12:00:00.000', attend_id: 'i:7' };
// What the location service noted of the day.
const serviceEntries = {
  location_service: 's:{"work_places":"[]","tracking":true}',
  last_fix_at: 's:2026-12-18 09:00:00.000',
  last_live_update: 's:{"status":200,"at":"2026-12-18 09:00:00.000"}',
};

const alarms = scheduledNotifications as FakeScheduledNotifications;
const reminder = { id: 'reminder-check-out', at: new Date(Date.now() + 3_600_000), title: 'Reminder', body: 'Check out.' };

describe('DayOwner.keepDayOnlyFor', () => {
  it.each<{ name: string; owner?: number; signingIn: number | undefined; kept: boolean }>([
    { name: 'the same account keeps its day', owner: 101, signingIn: 101, kept: true },
    { name: 'another account starts with a clean day', owner: 101, signingIn: 102, kept: false },
    { name: 'a day of no known account is not handed on', signingIn: 101, kept: false },
    { name: "an account without an id gets no one's day", owner: 101, signingIn: undefined, kept: false },
  ])('$name', async ({ owner, signingIn, kept }) => {
    await AppLocalStorage.init();
    // The first call makes this account the owner. Without one, `day_owner` stays absent and
    // matches nobody.
    if (owner !== undefined) await DayOwner.keepDayOnlyFor(owner);
    // Written after the owner is set, since that call would have removed them. They go straight to
    // the disk, so the store is opened again to read them.
    for (const [key, raw] of Object.entries({ ...openDay, ...serviceEntries })) fakeKeyValue.disk.set(key, raw);
    await AppLocalStorage.init();
    await alarms.schedule({ id: 'reminders', name: 'Reminders' }, reminder);

    await DayOwner.keepDayOnlyFor(signingIn);
    expect([...alarms.pending.keys()]).toEqual(kept ? [reminder.id] : []);
    for (const key of [...dayKeys, ...Object.keys(serviceEntries)]) {
      // A day key that the sample day does not fill is expected to be undefined in either case.
      const expected = kept ? { ...openDay, ...serviceEntries }[key] : undefined;
      expect(fakeKeyValue.disk.get(key)).toBe(expected);
    }
  });
});
