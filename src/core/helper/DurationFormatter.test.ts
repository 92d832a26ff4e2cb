/*
 * Checks how milliseconds split into hours, minutes and seconds: minus 1 h 5 min is -3900 seconds
 * or -65 minutes, hence -1 hours and -65 + 60 = -5 minutes.
 */
import { DurationFormatter } from './DurationFormatter';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

describe('DurationFormatter.format', () => {
  it.each([
    [0, '00 : 00 : 00'],
    [hour + 5 * minute + 9 * second, '01 : 05 : 09'],
    [125 * hour, '125 : 00 : 00'],
    // Fractions of a second are dropped, never rounded up.
    [59 * second + 999, '00 : 00 : 59'],
    [-(hour + 5 * minute), '-1 : -5 : 00'],
    [-999, '00 : 00 : 00'],
  ])('%d ms reads %s', (duration, text) => {
    expect(DurationFormatter.format(duration)).toBe(text);
  });
});
