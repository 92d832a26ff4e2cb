import { formatDateTime, parseDateTime, wallClockMs } from '@/core/helper/dateTimeText';
import { devLog } from '@/core/helper/devLog';
import { AppLocalStorage, type KeyValueStore } from '@/core/utils/AppLocalStorage';
import { dayShiftKey, instantKeys, timeKeys, type TimeKey } from '@/core/utils/dayEntries';
import { isJsonObject, readValue, type JsonValue } from '@/core/utils/json';
import type { StoredValue } from '@/core/utils/storedValue';

import type { ChosenShift, DayTimes } from './workingDay';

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

/** Stores a time of the day: its text, then the instant beside it, from which its lengths are worked out. */
export async function saveTime(key: TimeKey, at: Date): Promise<void> {
  const { text, instant } = momentEntries(at);
  await AppLocalStorage.saveData(key, text);
  // The text alone still reads, in the phone's zone at the time of reading: the step is not failed for this, and an
  // earlier instant is not left beside the new text.
  await AppLocalStorage.saveData(instantKeys[key], instant).catch(async (error: unknown) => {
    devLog('the instant stays unstored', key, error);
    await AppLocalStorage.removeData(instantKeys[key]).catch(() => undefined);
  });
}

export async function removeTime(key: TimeKey): Promise<void> {
  await AppLocalStorage.removeData(key);
  await AppLocalStorage.removeData(instantKeys[key]);
}

// The times of the entries read last: the home screen asks for them on every clock tick, and the stored entries
// change only with a step of the day. Entries that differ in any way are read afresh.
let lastRead: { entries: readonly (StoredValue | undefined)[]; times: DayTimes } | undefined;
const readKeys = [...timeKeys, ...timeKeys.map((key) => instantKeys[key]), dayShiftKey] as const;

/** The stored chosen shift; an entry that does not read as one counts as none. */
function readShift(text: string | undefined): ChosenShift | undefined {
  if (text === undefined) return undefined;
  try {
    const shift = JSON.parse(text) as JsonValue;
    return isJsonObject(shift) ? { from: readValue(shift, 'from'), to: readValue(shift, 'to') } : undefined;
  } catch {
    devLog('ignoring an unreadable chosen shift');
    return undefined;
  }
}

/** The day's times as `store` holds them. */
export function dayTimesIn(store: Pick<KeyValueStore, 'get'>): DayTimes {
  const entries = readKeys.map((key) => store.get(key));
  const last = lastRead;
  if (last !== undefined && last.entries.every((entry, index) => entry === entries[index])) return last.times;
  const [checkIn, checkOut, breakStart, breakEnd] = timeKeys.map((key) => readMoment(store.get(key), store.get(instantKeys[key])));
  const times: DayTimes = {
    checkIn: checkIn?.at,
    checkOut: checkOut?.at,
    breakStart: breakStart?.at,
    breakEnd: breakEnd?.at,
    checkInOffsetMs: checkIn?.offsetMs,
    shift: readShift(store.get(dayShiftKey)),
  };
  lastRead = { entries, times };
  return times;
}
