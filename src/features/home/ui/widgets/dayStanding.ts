import {
  breakMs,
  checkedInShift,
  isCheckedOut,
  workingMs,
  type DayTimes,
} from '@/features/home/data/repository/workingDay';

/** Where the day stands, as the summary at the top of the home screen tells it. */
export type DayStanding = 'notCheckedIn' | 'checkedIn' | 'onBreak' | 'checkedOut' | 'leftOpen';

/** What the holder knows beyond the stored times: the break flag and whether the day ran past its end. */
export type DayFlags = { readonly isOnBreak: boolean; readonly leftOpen: boolean };

/** The summary's facts as plain numbers (milliseconds since the epoch, whole minutes), so a view can select each. */
export type DayFacts = {
  readonly standing: DayStanding;
  /** Since when the day stands as it does: the check-in, the break's start or the check-out. */
  readonly since: number | undefined;
  readonly workedMinutes: number;
  readonly shiftStart: number | undefined;
  readonly shiftEnd: number | undefined;
  readonly breakStart: number | undefined;
  readonly breakEnd: number | undefined;
  readonly breakMinutes: number;
  readonly checkIn: number | undefined;
  readonly checkOut: number | undefined;
};

const minuteMs = 60_000;

function startOfDay(now: number): number {
  const day = new Date(now);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

function standingOf(day: DayTimes, flags: DayFlags, now: number): DayStanding {
  if (flags.leftOpen) return 'leftOpen';
  // A day checked out before today's midnight is an earlier day's: today has no check-in yet.
  if (isCheckedOut(day)) return day.checkOut !== undefined && day.checkOut.getTime() >= startOfDay(now) ? 'checkedOut' : 'notCheckedIn';
  return flags.isOnBreak ? 'onBreak' : 'checkedIn';
}

const sinceOf: Record<DayStanding, (day: DayTimes) => Date | undefined> = {
  notCheckedIn: () => undefined,
  checkedIn: (day) => day.checkIn,
  leftOpen: (day) => day.checkIn,
  onBreak: (day) => day.breakStart,
  checkedOut: (day) => day.checkOut,
};

/** The facts of the stored day at `now`; a day not yet checked in today has none but its standing. */
export function dayFacts(day: DayTimes, flags: DayFlags, now: number): DayFacts {
  const standing = standingOf(day, flags, now);
  const today = standing !== 'notCheckedIn';
  const shift = today ? checkedInShift(day) : undefined;
  return {
    standing,
    since: sinceOf[standing](day)?.getTime(),
    workedMinutes: today ? Math.floor(workingMs(day, now) / minuteMs) : 0,
    shiftStart: shift?.start.getTime(),
    shiftEnd: shift?.end.getTime(),
    breakStart: today ? day.breakStart?.getTime() : undefined,
    breakEnd: today ? day.breakEnd?.getTime() : undefined,
    breakMinutes: today ? Math.floor(breakMs(day, now) / minuteMs) : 0,
    checkIn: today ? day.checkIn?.getTime() : undefined,
    checkOut: standing === 'checkedOut' ? day.checkOut?.getTime() : undefined,
  };
}
