import type { AppLocale } from '@/core/localization/locales';

// English (United States) names, whatever language the app shows.
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const pad = (value: number, width: number): string =>
  value < 0 ? `-${String(-value).padStart(width, '0')}` : String(value).padStart(width, '0');

/**
 * Dates and times as the home screen shows them, in the en-US forms of "jms" ("9:05:03 PM") and
 * "EEEE, dd MMM yyyy" ("Monday, 06 May 2024"). Written out by hand rather than through Intl, which
 * has no year 0 (the placeholder moment) and puts a narrow no-break space before AM and PM.
 */
export const AppDateFormatter = {
  /** The en-US form of "jms", the time of day with seconds ("9:05:03 PM"). */
  time(date: Date): string {
    return clockTime(date, true);
  },
  /** The en-US form of "EEEE, dd MMM yyyy" ("Monday, 06 May 2024"). */
  day(date: Date): string {
    return `${weekdays[date.getDay()]}, ${pad(date.getDate(), 2)} ${months[date.getMonth()]} ${pad(date.getFullYear(), 4)}`;
  },
  /**
   * The time of day without seconds for a sentence of the locale's language: the en-US form of "jm" in English
   * ("1:26 PM"), the locale's own elsewhere (Arabic "١:٢٦ م", never a Latin "PM").
   */
  hourMinuteIn(date: Date, locale: AppLocale): string {
    if (locale.languageCode === 'en') return clockTime(date, false);
    return new Intl.DateTimeFormat(tagOf(locale), { hour: 'numeric', minute: '2-digit' }).format(date);
  },
  /** The weekday, date and time of a moment in a sentence of the locale's language ("Wednesday, December 30 at 8:00 AM"). */
  dayAndTime(date: Date, locale: AppLocale): string {
    return new Intl.DateTimeFormat(tagOf(locale), { weekday: 'long', day: 'numeric', month: 'long', hour: 'numeric', minute: '2-digit' }).format(date);
  },
};

const tagOf = (locale: AppLocale): string => `${locale.languageCode}-${locale.countryCode}`;

function clockTime(date: Date, withSeconds: boolean): string {
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const seconds = withSeconds ? `:${pad(date.getSeconds(), 2)}` : '';
  return `${hour}:${pad(date.getMinutes(), 2)}${seconds} ${hours < 12 ? 'AM' : 'PM'}`;
}
