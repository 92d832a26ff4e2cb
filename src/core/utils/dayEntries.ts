import type { StorageKey } from './storageSchema';

/** Storage keys of the working day. */
export const checkInKey = 'check_in';
export const checkOutKey = 'check_out';
export const startBreakKey = 'start_break';
export const endBreakKey = 'end_break';
export const attendIdKey = 'attend_id';
/** The shift chosen at check-in, as the JSON text of its "from" and "to". */
export const dayShiftKey = 'day_shift';
/** Set while a check-in is sent and cleared by its answer: left set, the check-in may have been recorded unseen. */
export const checkInSentKey = 'check_in_sent';

/** The keys of the day's four times, each a local date-time text without a zone. */
export const timeKeys = [checkInKey, checkOutKey, startBreakKey, endBreakKey] as const satisfies readonly StorageKey[];
export type TimeKey = (typeof timeKeys)[number];

/**
 * Beside each time text, the same moment in milliseconds since the epoch: a text alone is ambiguous across a
 * zone or daylight-saving change, so the day's lengths are worked out from these.
 */
export const instantKeys = {
  check_in: 'check_in_at',
  check_out: 'check_out_at',
  start_break: 'start_break_at',
  end_break: 'end_break_at',
} as const satisfies Record<TimeKey, StorageKey>;

/** The stored attendance record id; a number that is not an integer counts as none. */
export function asAttendId(value: number | undefined): number | undefined {
  return value !== undefined && Number.isSafeInteger(value) ? value : undefined;
}
