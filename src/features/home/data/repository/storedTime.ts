import { formatDateTime, parseDateTime, wallClockMs } from '@/core/helper/dateTimeText';

const minuteMs = 60_000;
// Zone offsets in use are whole quarter hours (+05:45, −09:30), from −12 to +14 hours.
const offsetStepMs = 15 * minuteMs;
const widestOffsetMs = 14 * 60 * minuteMs;

/** A stored time of the day: the moment, and the zone offset it was written in when that is known. */
export type StoredMoment = { readonly at: Date; readonly offsetMs: number | undefined };

/** The text and the instant to store for a moment, in the zone the phone is in now. */
export function momentEntries(at: Date): { text: string; instant: number } {
  return { text: formatDateTime(at), instant: at.getTime() };
}

/**
 * A stored time from its text and the instant beside it. The instant counts only when it belongs to the text
 * (they differ by a zone offset, in whole quarter hours): an instant left from another write is ignored. Without
 * one, as for a day stored by an earlier version, the text is read in the zone the phone is in now.
 */
export function readMoment(text: string | undefined, instant: number | undefined): StoredMoment | undefined {
  const wall = wallClockMs(text);
  if (wall === undefined) return undefined;
  if (instant !== undefined && Number.isSafeInteger(instant)) {
    const offsetMs = wall - instant;
    if (offsetMs % offsetStepMs === 0 && Math.abs(offsetMs) <= widestOffsetMs) return { at: new Date(instant), offsetMs };
  }
  const at = parseDateTime(text);
  return at === undefined ? undefined : { at, offsetMs: undefined };
}
