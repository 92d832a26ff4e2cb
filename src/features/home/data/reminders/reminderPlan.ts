import { weekdayKey } from '@/core/helper/weekdayKey';
import { checkOutReminderId, reminderIdPrefix } from '@/core/utils/notifications/reminderChanges';
import type { Shift } from '@/features/home/data/models/Shift';
import { shiftSpan, type ShiftSpan } from '@/features/home/data/models/shiftSpan';
import { checkedInShift, type DayTimes } from '@/features/home/data/repository/workingDay';

const checkInDelayMs = 10 * 60 * 1000;
const checkOutDelayMs = 15 * 60 * 1000;
// Today and the six days after it: the app may stay closed all week.
const checkInDays = 7;

export type ReminderInput = {
  now: Date;
  shiftsByDay: Map<string, Shift[]> | undefined;
  /** The stored day, with the shift chosen at check-in. */
  day: DayTimes;
};

/** A reminder to show: when, and which shift time its text names, as sent. */
export type PlannedReminder = { id: string; at: Date; kind: 'checkIn' | 'checkOut'; time: string };

function dateKey(day: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

function sameDate(a: Date, b: Date): boolean {
  return dateKey(a) === dateKey(b);
}

/** The weekday's first shift that reads as clock times, as it falls on `day`. */
function firstShift(shiftsByDay: Map<string, Shift[]> | undefined, day: Date): { shift: Shift; span: ShiftSpan } | undefined {
  let first: { shift: Shift; span: ShiftSpan } | undefined;
  for (const shift of shiftsByDay?.get(weekdayKey(day)) ?? []) {
    const span = shiftSpan(shift, day);
    if (span !== undefined && (first === undefined || span.start < first.span.start)) first = { shift, span };
  }
  return first;
}

function checkInReminders({ now, shiftsByDay, day }: ReminderInput): PlannedReminder[] {
  const reminders: PlannedReminder[] = [];
  for (let offset = 0; offset < checkInDays; offset++) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    if (day.checkIn !== undefined && sameDate(day.checkIn, date)) continue;
    const first = firstShift(shiftsByDay, date);
    if (first === undefined) continue;
    const at = new Date(first.span.start.getTime() + checkInDelayMs);
    if (at > now) reminders.push({ id: `${reminderIdPrefix}check-in-${dateKey(date)}`, at, kind: 'checkIn', time: String(first.shift.from) });
  }
  return reminders;
}

function checkOutReminder({ now, day }: ReminderInput): PlannedReminder | undefined {
  const span = checkedInShift(day);
  if (span === undefined || day.checkOut !== undefined) return undefined;
  const at = new Date(span.end.getTime() + checkOutDelayMs);
  return at > now ? { id: checkOutReminderId, at, kind: 'checkOut', time: String(day.shift?.to) } : undefined;
}

/**
 * The reminders the day calls for: a check-in reminder shortly after the first shift's start of each day ahead
 * without a check-in, and a check-out reminder shortly after the chosen shift's end while still checked in. Only
 * times still to come; none at all with reminders switched off.
 */
export function planReminders(input: ReminderInput, enabled: boolean): PlannedReminder[] {
  if (!enabled) return [];
  const checkOut = checkOutReminder(input);
  return [...checkInReminders(input), ...(checkOut ? [checkOut] : [])];
}
