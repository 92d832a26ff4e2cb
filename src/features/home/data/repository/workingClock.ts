import { monotonicNow } from '@/core/helper/monotonicClock';

import type { DayTimes } from './workingDay';

let anchor: { day: DayTimes; wall: number; steady: number } | undefined;

/**
 * The wall clock for the lengths of `day` while the app runs: read when the stored day is first seen (at load and
 * after each step), then carried on by the monotonic clock. A phone clock set back leaves the working time
 * growing instead of reading zero; one set forward is followed, as the next step's stored time will be.
 */
export function steadyNow(day: DayTimes): number {
  const wall = Date.now();
  const steady = monotonicNow();
  if (anchor?.day !== day) anchor = { day, wall, steady };
  return Math.max(wall, anchor.wall + (steady - anchor.steady));
}
