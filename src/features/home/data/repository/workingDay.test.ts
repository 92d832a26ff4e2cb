/*
 * Pins the working-day rules to a fixed day, so results depend neither on the real clock nor on
 * the machine's time zone. Each table row names just the times it needs; they are filled up to a
 * full day, run through four of the functions, and compared in whole minutes turned back into
 * milliseconds.
 */
import { breakMs, isBreakOpen, isCheckedOut, shownCheckIn, workingMs, type DayTimes } from './workingDay';

const minute = 60_000;
/**
 * Months count from zero, so 4 is May; at(90) is 09:30 UTC.
 */
const at = (minutes: number): Date => new Date(Date.UTC(2024, 4, 6, 8) + minutes * minute);
const now = at(120).getTime();
const day = (times: Partial<DayTimes>): DayTimes => ({
  checkIn: undefined,
  checkOut: undefined,
  breakStart: undefined,
  breakEnd: undefined,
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
    expect(breakMs(stored, now)).toBe(breakMinutes * minute);
    // For the check-out during a break, breakMs gives 120 - 60 = 60; workingMs takes off the 30
    // minutes after the check-out, leaving 90 - 30 = 60.
    expect(workingMs(stored, now)).toBe(workingMinutes * minute);
  });

  it('shows the check-in time, or 1 January of year 0 before the first one', () => {
    expect(shownCheckIn(day({ checkIn: at(5) }))).toEqual(at(5));
    const placeholder = shownCheckIn(day({}));
    // Read with local getters because the placeholder is built in local time.
    expect([placeholder.getFullYear(), placeholder.getMonth(), placeholder.getDate(), placeholder.getHours()]).toEqual([0, 0, 1, 0]);
  });
});
