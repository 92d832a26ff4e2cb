/*
 * Pins the exact text of dates and times. The moments are built in the local zone, which the
 * formatter also reads, so the expected strings do not depend on where the tests run. The cases
 * sit at edges such as midnight, noon, a leap day and years below 1000.
 */
import { AppDateFormatter } from './AppDateFormatter';

const at = (year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date => {
  // Only a starting point: year, month and day are then replaced in one call, so 29 February is
  // not rolled over by an intermediate year.
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are, where the constructor would add 1900.
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  return date;
};

describe('AppDateFormatter', () => {
  it.each([
    [at(2024, 5, 6, 21, 5, 3), 'Monday, 06 May 2024', '9:05:03 PM'],
    [at(2024, 12, 31, 0, 0, 0), 'Tuesday, 31 Dec 2024', '12:00:00 AM'],
    [at(2025, 1, 1, 12, 0, 59), 'Wednesday, 01 Jan 2025', '12:00:59 PM'],
    [at(2026, 12, 19, 11, 59, 59), 'Saturday, 19 Dec 2026', '11:59:59 AM'],
    [at(2024, 2, 29, 13, 30, 0), 'Thursday, 29 Feb 2024', '1:30:00 PM'],
    // The placeholder moment of a day without a check-in.
    [at(0, 1, 1), 'Saturday, 01 Jan 0000', '12:00:00 AM'],
    [at(33, 4, 3, 15, 0, 0), 'Sunday, 03 Apr 0033', '3:00:00 PM'],
  ])('%s reads "%s" and "%s"', (date, day, time) => {
    expect(AppDateFormatter.day(date)).toBe(day);
    // Hours 0 and 12 both leave 0 after `% 12` and are written as 12, while 21 gives 9.
    expect(AppDateFormatter.time(date)).toBe(time);
  });

  it('uses plain spaces and English names only', () => {
    const text = `${AppDateFormatter.day(at(2024, 5, 6, 21))} @ ${AppDateFormatter.time(at(2024, 5, 6, 21))}`;
    expect(text).toBe('Monday, 06 May 2024 @ 9:00:00 PM');
    // Space to tilde is printable ASCII, so a narrow no-break space before PM fails here.
    expect(text).toMatch(/^[\x20-\x7e]+$/);
  });
});

describe('AppDateFormatter.hourMinuteIn', () => {
  const english = { languageCode: 'en', countryCode: 'US' } as const;
  const arabic = { languageCode: 'ar', countryCode: 'EG' } as const;

  it.each([
    [at(2024, 5, 6, 13, 26), '1:26 PM', '١:٢٦ م'],
    [at(2024, 5, 6, 0, 5), '12:05 AM', '١٢:٠٥ ص'],
    [at(2024, 5, 6, 9, 0), '9:00 AM', '٩:٠٠ ص'],
  ])('%s reads "%s" in English and "%s" in Arabic', (date, inEnglish, inArabic) => {
    expect(AppDateFormatter.hourMinuteIn(date, english)).toBe(inEnglish);
    expect(AppDateFormatter.hourMinuteIn(date, arabic)).toBe(inArabic);
    expect(AppDateFormatter.hourMinuteIn(date, arabic)).not.toMatch(/[A-Za-z]/);
  });
});
