import type { JsonValue } from '@/core/utils/json';
import { shiftSpan, type ShiftSpan } from '@/features/home/data/models/shiftSpan';

/** A shift as the check-in chose it: its two ends as sent. */
export type ChosenShift = { readonly from: JsonValue | undefined; readonly to: JsonValue | undefined };

/** The stored times of the working day and the shift chosen at check-in; any of them may be missing. */
export type DayTimes = {
  readonly checkIn: Date | undefined;
  readonly checkOut: Date | undefined;
  readonly breakStart: Date | undefined;
  readonly breakEnd: Date | undefined;
  /** The zone offset the check-in was made in, when it was stored with its instant. */
  readonly checkInOffsetMs?: number | undefined;
  readonly shift: ChosenShift | undefined;
};

/** How long after the chosen shift's end a day still checked in is still being worked. */
export const shiftEndGraceMs = 2 * 60 * 60 * 1000;
/** How long a day lasts when no shift says when it ends. */
export const dayWithoutShiftMs = 16 * 60 * 60 * 1000;

/**
 * The chosen shift as the check-in falls in it: on the check-in's date, or, for a check-in after midnight within a
 * night shift that began the day before, on that day. None without a check-in or a shift of clock times. The
 * shift's clock times are those of the zone the check-in was made in: a phone taken to another zone since then
 * does not move the shift.
 */
export function checkedInShift(day: DayTimes): ShiftSpan | undefined {
  const { checkIn: at, shift } = day;
  if (at === undefined || shift === undefined) return undefined;
  const zoneShiftMs = day.checkInOffsetMs === undefined ? 0 : day.checkInOffsetMs + at.getTimezoneOffset() * 60_000;
  // The check-in as the local clock would have shown it in the check-in's zone, and the span back from there.
  const checkIn = new Date(at.getTime() + zoneShiftMs);
  const back = (span: ShiftSpan | undefined): ShiftSpan | undefined =>
    span && { start: new Date(span.start.getTime() - zoneShiftMs), end: new Date(span.end.getTime() - zoneShiftMs) };
  const lateNight = shiftSpan(shift, new Date(checkIn.getFullYear(), checkIn.getMonth(), checkIn.getDate() - 1));
  return lateNight !== undefined && checkIn < lateNight.end ? back(lateNight) : back(shiftSpan(shift, checkIn));
}

// The stored day's times change only with a step of the day, while the screen asks for its end on every clock tick:
// each day's end is worked out once.
const ends = new WeakMap<DayTimes, number | undefined>();

function endMs(day: DayTimes): number | undefined {
  if (ends.has(day)) return ends.get(day);
  const { checkIn } = day;
  const span = checkedInShift(day);
  let end: number | undefined;
  if (checkIn === undefined) end = undefined;
  else if (span === undefined || checkIn >= span.end) end = checkIn.getTime() + dayWithoutShiftMs;
  else end = span.end.getTime() + shiftEndGraceMs;
  ends.set(day, end);
  return end;
}

/**
 * When a checked-in day ends: the chosen shift's end plus the grace, or a fixed length after the check-in when
 * the shift's times are no clock times, no shift was chosen, or the shift had already ended by then.
 */
export function dayEnd(day: DayTimes): Date | undefined {
  const end = endMs(day);
  return end === undefined ? undefined : new Date(end);
}

/** A day still checked in past its end: nothing tracks it any more, and the employee is asked to check out. */
export function isLeftOpen(day: DayTimes, now: number): boolean {
  const end = endMs(day);
  return !isCheckedOut(day) && end !== undefined && now >= end;
}

/** Checked out, or never checked in. */
export function isCheckedOut(day: DayTimes): boolean {
  return day.checkIn === undefined || day.checkOut !== undefined;
}

/** A break started and not yet ended in a day still checked in. */
export function isBreakOpen(day: DayTimes): boolean {
  return !isCheckedOut(day) && day.breakStart !== undefined && day.breakEnd === undefined;
}

/** A break ended in the stored day: one break a day, none after it. */
export function isBreakTaken(day: DayTimes): boolean {
  return day.breakEnd !== undefined;
}

/** How long the current or last break has lasted by `now`, in milliseconds. */
export function breakMs(day: DayTimes, now: number): number {
  if (day.breakStart === undefined) return 0;
  return Math.abs((day.breakEnd?.getTime() ?? now) - day.breakStart.getTime());
}

/**
 * The day's working time by `now`, without the break, in milliseconds; never below zero. It counts up to the
 * check-out, and no further than the day's end: a day left open does not go on adding hours.
 */
export function workingMs(day: DayTimes, now: number): number {
  if (day.checkIn === undefined) return 0;
  const stop = Math.min(day.checkOut?.getTime() ?? now, endMs(day) ?? now);
  // A break still open counts up to the same point.
  const pause = day.breakStart === undefined ? 0 : Math.max(0, Math.min(day.breakEnd?.getTime() ?? stop, stop) - day.breakStart.getTime());
  return Math.max(0, stop - day.checkIn.getTime() - pause);
}

/** 1 January of year 0, local time: the check-in time shown before the first check-in. */
function placeholderMoment(): Date {
  const moment = new Date(2000, 0, 1);
  moment.setFullYear(0);
  return moment;
}

/** The check-in time the home screen shows: the day's, or the placeholder before the first check-in. */
export function shownCheckIn(day: DayTimes): Date {
  return day.checkIn ?? placeholderMoment();
}
