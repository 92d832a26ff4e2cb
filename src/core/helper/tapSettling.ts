/**
 * How long a control takes no tap after it changed what a tap does: the second tap of a double tap lands
 * within it, on whatever the first tap put there.
 */
export const tapSettleMs = 600;

/** True once the settling time since `changedAt` (a `Date.now()` value) has passed. */
export function hasSettled(changedAt: number | undefined, now = Date.now()): boolean {
  return changedAt === undefined || now - changedAt >= tapSettleMs;
}
