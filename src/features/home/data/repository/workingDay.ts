/** The stored times of the working day; any of them may be missing. */
export type DayTimes = {
  readonly checkIn: Date | undefined;
  readonly checkOut: Date | undefined;
  readonly breakStart: Date | undefined;
  readonly breakEnd: Date | undefined;
};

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

/** The day's working time by `now`, without the break, in milliseconds; never below zero. */
export function workingMs(day: DayTimes, now: number): number {
  if (day.checkIn === undefined) return 0;
  const end = day.checkOut?.getTime() ?? now;
  let pause = breakMs(day, now);
  // A break still open after the check-out counts only up to the check-out.
  if (day.checkOut !== undefined && day.breakEnd === undefined) pause = Math.max(0, pause - (now - end));
  return Math.max(0, end - day.checkIn.getTime() - pause);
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
