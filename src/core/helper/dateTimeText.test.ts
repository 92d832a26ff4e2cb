/*
 * Checks that stored times survive a round trip and that text outside the exact form gives
 * undefined.
 */
import { formatDateTime, parseDateTime } from './dateTimeText';

describe('stored date-time text', () => {
  it('writes local time with milliseconds and reads it back', () => {
    const date = new Date(2026, 0, 5, 8, 3, 9, 42);
    expect(formatDateTime(date)).toBe('2026-01-05 08:03:09.042');
    expect(parseDateTime('2026-01-05 08:03:09.042')?.getTime()).toBe(date.getTime());
  });

  it('accepts three more microsecond digits', () => {
    // The trailing 123 matches the pattern but is dropped, leaving 999 milliseconds.
    expect(parseDateTime('2026-12-19 23:59:59.999123')?.getTime()).toBe(
      new Date(2026, 11, 19, 23, 59, 59, 999).getTime(),
    );
  });

  // Impossible dates can match the pattern, but Date rolls 31 February 2026 over to 3 March, so
  // the field comparison rejects it.
  it.each([
    ['no milliseconds', '2026-01-05 08:03:09'],
    ['an ISO zone', '2026-01-05T08:03:09.000Z'],
    ['month 13', '2026-13-05 08:03:09.000'],
    ['31 February', '2026-02-31 08:03:09.000'],
    ['hour 24', '2026-01-05 24:00:00.000'],
    ['words', 'yesterday'],
    ['an empty text', ''],
    ['a number', 20260105],
    ['absent', undefined],
  ])('treats %s as no time', (_name, text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});
