/*
 * Checks the calculations on a day's stored times, with plain DayTimes objects and an explicit
 * moment in place of storage and a running clock. The day helper fills in the times a case leaves
 * out. The first group covers the state of the day and its break and working lengths at a fixed
 * moment. The second covers where a day ends by itself, and how that end limits the working time
 * of a day left open.
 */
import { breakMs, dayEnd, isBreakOpen, isCheckedOut, isLeftOpen, shownCheckIn, workingMs, type DayTimes } from './workingDay';

const minute = 60_000;
/**
 * Months count from 0, so this is 08:00 UTC on 6 May 2024 plus the given minutes; at(90) is 09:30.
 */
const at = (minutes: number): Date => new Date(Date.UTC(2024, 4, 6, 8) + minutes * minute);
const now = at(120).getTime();
const day = (times: Partial<DayTimes>): DayTimes => ({
  checkIn: undefined,
  checkOut: undefined,
  breakStart: undefined,
  breakEnd: undefined,
  shift: undefined,
  ...times,
});

describe('the working day', () => {
  // Minutes after 08:00; "now" is 10:00.
  it.each<[string, Partial<DayTimes>, boolean, boolean, number, number]>([
    // what, times, checked out, break open, break minutes, working minutes
    ['before the first check-in', {}, true, false, 0, 0],
    ['checked in', { checkIn: at(0) }, false, false, 0, 120],
    ['checked out', { checkIn: at(0), checkOut: at(90) }, true, false, 0, 90],
    ['on a break', { checkIn: at(0), breakStart: at(60) }, false, true, 60, 60],
    ['after a break', { checkIn: at(0), breakStart: at(30), breakEnd: at(50) }, false, false, 20, 100],
    ['checked out during a break: it counts up to the check-out', { checkIn: at(0), breakStart: at(60), checkOut: at(90) }, true, false, 60, 60],
    ['a check-in later than now', { checkIn: at(180) }, false, false, 0, 0],
    ['a break only, without a check-in', { breakStart: at(60) }, true, false, 60, 0],
  ])('%s', (_what, times, checkedOut, breakOpen, breakMinutes, workingMinutes) => {
    const stored = day(times);
    expect(isCheckedOut(stored)).toBe(checkedOut);
    expect(isBreakOpen(stored)).toBe(breakOpen);
    // The break and the working time stop at different moments. Checked out at 90 during a break
    // begun at 60, the break still counts to now, 120, and gives 60 minutes. The working time
    // takes off just the 30 minutes up to the check-out: 90 minus 30 is 60.
    expect(breakMs(stored, now)).toBe(breakMinutes * minute);
    // Never negative: a check-in at 180, an hour after now, gives 0.
    expect(workingMs(stored, now)).toBe(workingMinutes * minute);
  });

  it('shows the check-in time, or 1 January of year 0 before the first one', () => {
    expect(shownCheckIn(day({ checkIn: at(5) }))).toEqual(at(5));
    const placeholder = shownCheckIn(day({}));
    // Compared field by field because the placeholder is a local time; month 0 is January.
    expect([placeholder.getFullYear(), placeholder.getMonth(), placeholder.getDate(), placeholder.getHours()]).toEqual([0, 0, 1, 0]);
  });
});

describe("the day's end", () => {
  const hour = 60 * minute;
  // Local times, as the shifts are read.
  const on = (day: number, hours: number, minutes = 0) => new Date(2026, 11, day, hours, minutes);
  // The end is the shift's end plus two hours, or 16 hours after the check-in when the shift is
  // missing, unreadable or already over. A check-in at 01:00 on the 31st belongs to the night
  // shift begun on the 30th, so 06:00 plus two hours gives 08:00 the same day. A check-in at 17:00
  // after a shift to 16:00 falls within the two extra hours but still gets 16 hours, to 09:00.
  it.each<{ what: string; checkIn: Date; shift?: DayTimes['shift']; end: Date }>([
    { what: 'a morning shift: its end plus two hours', checkIn: on(30, 7, 55), shift: { from: '08:00', to: '16:00' }, end: on(30, 18) },
    { what: 'with seconds and one-digit hours', checkIn: on(30, 8, 5), shift: { from: '8:00:00', to: '16:30:00' }, end: on(30, 18, 30) },
    { what: 'a night shift ends the next day', checkIn: on(30, 21, 50), shift: { from: '22:00', to: '06:00' }, end: on(31, 8) },
    { what: 'a shift to 23:59 ends after midnight', checkIn: on(30, 16), shift: { from: '16:00', to: '23:59' }, end: on(31, 1, 59) },
    { what: 'a check-in after midnight in a night shift', checkIn: on(31, 1), shift: { from: '22:00', to: '06:00' }, end: on(31, 8) },
    { what: 'a shift of equal ends lasts a day', checkIn: on(30, 9), shift: { from: '09:00', to: '09:00' }, end: on(31, 11) },
    { what: 'times that are no clock times', checkIn: on(30, 8), shift: { from: 8, to: 16 }, end: on(31, 0) },
    { what: 'a time past the clock', checkIn: on(30, 8), shift: { from: '08:00', to: '25:00' }, end: on(31, 0) },
    { what: 'an end missing', checkIn: on(30, 8), shift: { from: '08:00', to: null }, end: on(31, 0) },
    { what: 'no chosen shift: 16 hours', checkIn: on(30, 8), end: on(31, 0) },
    { what: 'a check-in after the shift had ended: 16 hours', checkIn: on(30, 17), shift: { from: '08:00', to: '16:00' }, end: on(31, 9) },
  ])('$what', ({ checkIn, shift, end }) => {
    const stored = day({ checkIn, shift });
    expect(dayEnd(stored)).toEqual(end);
    // The end itself already counts as left open; one millisecond earlier does not.
    expect(isLeftOpen(stored, end.getTime() - 1)).toBe(false);
    expect(isLeftOpen(stored, end.getTime())).toBe(true);
  });

  it('leaves no day open once it is checked out, and none before a check-in', () => {
    const checkIn = on(30, 8);
    // Asked at noon on the 31st, long past the end at 18:00 on the 30th, so it is the check-out
    // that closes the day.
    expect(isLeftOpen(day({ checkIn, checkOut: on(30, 16) }), on(31, 12).getTime())).toBe(false);
    expect(isLeftOpen(day({}), on(31, 12).getTime())).toBe(false);
    expect(dayEnd(day({}))).toBeUndefined();
  });

  // The day ends at 18:00, ten hours after the check-in. A break open since 17:00 takes off one
  // hour, up to that end. A check-out at 09:00 the next morning does not extend the day: ten hours
  // less the break from 12:00 to 13:00 leaves nine.
  it.each<[string, Partial<DayTimes>, number]>([
    ['left open: up to its end', {}, 10],
    ['left open during a break: the break up to the end as well', { breakStart: on(30, 17) }, 9],
    ['checked out the next morning: still up to the end', { checkOut: on(31, 9), breakStart: on(30, 12), breakEnd: on(30, 13) }, 9],
  ])('counts the working time of a day %s', (_what, times, hours) => {
    const stored = day({ checkIn: on(30, 8), shift: { from: '08:00', to: '16:00' }, ...times });
    expect(workingMs(stored, on(31, 10).getTime())).toBe(hours * hour);
  });
});
