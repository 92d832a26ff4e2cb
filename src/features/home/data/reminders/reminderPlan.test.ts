/*
 * Plans reminders for a fixed moment and compares them, as short text lines, with the expected
 * list. Each case changes some of the defaults that plan fills in: the time, the shift table, the
 * stored day, the chosen shift or the switch. The dates start on the last day of a year, so the
 * seven days ahead also cross into a new month and year.
 */
import { Shift } from '@/features/home/data/models/Shift';
import type { DayTimes } from '@/features/home/data/repository/workingDay';

import { planReminders, type ReminderInput } from './reminderPlan';

/**
 * The three shifts cover the span rules: two end on the day they start, while the night shift's
 * 06:00 is not after its 22:00 and so falls on the next day.
 */
const morning = new Shift({ from: '08:00', to: '16:00' });
const evening = new Shift({ from: '16:00', to: '23:59' });
const night = new Shift({ from: '22:00', to: '06:00' });
// Thursday 31 December 2026, local time.
const at = (day: number, hours: number, minutes = 0) => new Date(2026, 11, day, hours, minutes);
const noDay: DayTimes = { checkIn: undefined, checkOut: undefined, breakStart: undefined, breakEnd: undefined, shift: undefined };
/**
 * Sets no shift, because plan overwrites that field with chosenShift in any case.
 */
const checkedIn = (checkIn: Date, checkOut?: Date): DayTimes => ({ ...noDay, checkIn, checkOut });

/**
 * Sunday comes first, so the first five names run from Sunday to Thursday, which the case with
 * Friday and Saturday off relies on.
 */
const weekdays = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const everyDay = (shifts: Shift[]) => new Map(weekdays.map((day) => [day, shifts]));

// The day as stored, with the shift chosen at its check-in.
type Input = Partial<ReminderInput> & { chosenShift?: Shift };

/**
 * The rest of the input is spread last, so a case can replace the time or the table, even with an
 * explicit undefined. The default table lists the evening shift before the morning one, so the
 * 08:00 start is found only by comparing starts, not by taking the first entry.
 */
function plan({ chosenShift, day = noDay, ...input }: Input, enabled = true): string[] {
  const reminders = planReminders({ now: at(31, 7), shiftsByDay: everyDay([evening, morning]), day: { ...day, shift: chosenShift }, ...input }, enabled);
  // Characters 4 to 20 of the date's text drop the weekday and the seconds, leaving "Dec 31 2026
  // 08:10" in local time. The shift time after it is the one the reminder's text names, not the
  // moment it fires.
  return reminders.map(({ id, at: when, time }) => `${id} ${when.toString().slice(4, 21)} ${time}`);
}

/**
 * One line for each of the seven days, at 08:00 plus the ten minutes' delay. The ids are spelled
 * out, so a change to their prefix or date format fails here.
 */
const week = [
  'reminder-check-in-2026-12-31 Dec 31 2026 08:10 08:00',
  'reminder-check-in-2027-01-01 Jan 01 2027 08:10 08:00',
  'reminder-check-in-2027-01-02 Jan 02 2027 08:10 08:00',
  'reminder-check-in-2027-01-03 Jan 03 2027 08:10 08:00',
  'reminder-check-in-2027-01-04 Jan 04 2027 08:10 08:00',
  'reminder-check-in-2027-01-05 Jan 05 2027 08:10 08:00',
  'reminder-check-in-2027-01-06 Jan 06 2027 08:10 08:00',
];

describe('planReminders', () => {
  // A reminder must lie strictly after now: at 08:09 today's 08:10 still counts, at 08:10 it is
  // gone, and the check-out reminder drops out the same way at 16:15. With Friday and Saturday
  // off, the lines for 1 and 2 January go, hence the slices up to 1 and from 3.
  it.each<{ name: string; input: Input; enabled?: boolean; expected: string[] }>([
    { name: 'before the morning shift: the first start of each of seven days', input: {}, expected: week },
    { name: 'past today\'s start and its ten minutes: from tomorrow on', input: { now: at(31, 8, 10) }, expected: week.slice(1) },
    { name: 'just before the ten minutes are over: today still', input: { now: at(31, 8, 9) }, expected: week },
    {
      name: 'weekdays without shifts get none (Friday and Saturday off)',
      input: { shiftsByDay: new Map(weekdays.slice(0, 5).map((day) => [day, [morning]])) },
      expected: [...week.slice(0, 1), ...week.slice(3)],
    },
    {
      name: 'shift times that are no clock times are passed over for the next that is',
      input: { shiftsByDay: everyDay([new Shift({ from: 7, to: '15:00' }), new Shift({ from: '6:xx', to: '9:00' }), evening]) },
      expected: week.map((line) => line.replace('08:10 08:00', '16:10 16:00')),
    },
    {
      name: 'a weekday whose shifts are none of them clock times',
      input: { shiftsByDay: new Map([['thursday', [new Shift({ from: null, to: null })]]]) },
      expected: [],
    },
    { name: 'no shift table yet', input: { shiftsByDay: undefined }, expected: [] },
    {
      name: 'checked in today: none today, and the check-out reminder after the chosen shift',
      input: { now: at(31, 9), day: checkedIn(at(31, 8, 2)), chosenShift: morning },
      expected: [...week.slice(1), 'reminder-check-out Dec 31 2026 16:15 16:00'],
    },
    {
      name: 'checked out today: neither',
      input: { now: at(31, 17), day: checkedIn(at(31, 8, 2), at(31, 16, 1)), chosenShift: morning },
      expected: week.slice(1),
    },
    {
      name: 'checked in on an earlier day still counts nothing for today',
      input: { now: at(31, 7), day: checkedIn(at(30, 8), at(30, 16)), chosenShift: morning },
      expected: week,
    },
    {
      name: 'a night shift ends the next morning',
      input: { now: at(31, 23), shiftsByDay: everyDay([night]), day: checkedIn(at(31, 21, 55)), chosenShift: night },
      expected: [...week.slice(1).map((line) => line.replace('08:10 08:00', '22:10 22:00')), 'reminder-check-out Jan 01 2027 06:15 06:00'],
    },
    {
      name: 'a check-in after midnight within the night shift of the day before',
      input: { now: at(31, 1), shiftsByDay: new Map(), day: checkedIn(at(31, 0, 30)), chosenShift: night },
      expected: ['reminder-check-out Dec 31 2026 06:15 06:00'],
    },
    {
      name: 'past the shift\'s end and its quarter of an hour: no check-out reminder',
      input: { now: at(31, 16, 15), shiftsByDay: new Map(), day: checkedIn(at(31, 8)), chosenShift: morning },
      expected: [],
    },
    {
      name: 'a chosen shift that is no clock times: no check-out reminder',
      input: { now: at(31, 9), shiftsByDay: new Map(), day: checkedIn(at(31, 8)), chosenShift: new Shift({ from: 'early', to: 'late' }) },
      expected: [],
    },
    { name: 'switched off', input: { now: at(31, 9), day: checkedIn(at(31, 8)), chosenShift: morning }, enabled: false, expected: [] },
  ])('$name', ({ input, enabled, expected }) => {
    // The order counts too: check-in reminders by day, then the check-out reminder.
    expect(plan(input, enabled)).toEqual(expected);
  });
});
