const weekdays = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

/** The key of a day in the shift table: the lowercase English weekday name, whatever the app's language. */
export function weekdayKey(date: Date): string {
  return weekdays[date.getDay()] ?? 'sunday';
}
