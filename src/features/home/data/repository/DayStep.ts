import type { ShownText } from '@/core/localization/TxKey';
import type { LocationFailure } from '@/core/platform/locationFailure';

/** How a step of the day ended; the holder decides what the employee is told of it. */
export type DayStep =
  | { kind: 'done' }
  /** Refused by the HR service or failed on the phone, with what to tell. */
  | { kind: 'refused'; message: ShownText }
  /** No position came for the step. */
  | { kind: 'noPosition'; failure: LocationFailure }
  /** The HR service no longer takes the session's token; the day stays as stored. */
  | { kind: 'sessionEnded' }
  /** Not taken, and nothing to tell: the employee declined, or the session ended meanwhile. */
  | { kind: 'dropped' };

export const done: DayStep = { kind: 'done' };
export const dropped: DayStep = { kind: 'dropped' };
export const refused = (message: ShownText): DayStep => ({ kind: 'refused', message });
