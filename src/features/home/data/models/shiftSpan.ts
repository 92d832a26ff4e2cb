import type { JsonValue } from '@/core/utils/json';

/** A shift's start and end as they fall on one day, the end on the next day for a shift past midnight. */
export type ShiftSpan = { readonly start: Date; readonly end: Date };

const clockTime = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/;

/** Minutes after midnight of a 24-hour clock time ("08:00", "8:30", "16:00:00"); none for anything else. */
export function clockMinutes(value: JsonValue | undefined): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = clockTime.exec(value);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  const seconds = match[3] === undefined ? 0 : Number(match[3]);
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  return hours * 60 + minutes + seconds / 60;
}

function atMinutes(day: Date, minutes: number, dayOffset = 0): Date {
  const moment = new Date(day.getFullYear(), day.getMonth(), day.getDate() + dayOffset);
  moment.setMinutes(Math.floor(minutes), Math.round((minutes % 1) * 60));
  return moment;
}

/**
 * The shift as it falls on `day` (local time): its start that day, its end that day or, when the end is not
 * after the start (a night shift), the next day. None when either time is no clock time.
 */
export function shiftSpan(shift: { from: JsonValue | undefined; to: JsonValue | undefined }, day: Date): ShiftSpan | undefined {
  const from = clockMinutes(shift.from);
  const to = clockMinutes(shift.to);
  if (from === undefined || to === undefined) return undefined;
  return { start: atMinutes(day, from), end: atMinutes(day, to, to > from ? 0 : 1) };
}
