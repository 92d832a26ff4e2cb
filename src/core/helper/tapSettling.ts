import { monotonicNow } from './monotonicClock';

/**
 * How long a control takes no tap after it changed what a tap does (it appeared, was enabled or took another
 * action): the second tap of a double tap lands within it, on whatever the first tap put there.
 */
export const tapSettleMs = 600;

/**
 * True once the settling time since `changedAt` has passed. Both times are `monotonicNow()` values: a change
 * of the phone's clock neither shortens the wait nor makes it last until the clock catches up.
 */
export function hasSettled(changedAt: number | undefined, now = monotonicNow()): boolean {
  return changedAt === undefined || now - changedAt >= tapSettleMs;
}
