import type { StoredValue } from '@/core/utils/storedValue';

/** Storage keys of the working day. */
export const checkInKey = 'check_in';
export const checkOutKey = 'check_out';
export const startBreakKey = 'start_break';
export const endBreakKey = 'end_break';
export const attendIdKey = 'attend_id';
/** The shift chosen at check-in, as the JSON text of its "from" and "to". */
export const dayShiftKey = 'day_shift';

export const dayKeys = [checkInKey, checkOutKey, startBreakKey, endBreakKey, attendIdKey, dayShiftKey] as const;

/** The stored attendance record id; a value that is not an integer counts as none. */
export function asAttendId(value: StoredValue | undefined): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}
