const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The one text form of the day's stored times: local "YYYY-MM-DD HH:MM:SS.mmm", no zone. */
export function formatDateTime(date: Date): string {
  // A JS date has no microseconds, so the optional three extra digits are never written.
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

const pattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/**
 * The clock reading of a stored time as if it were UTC, in milliseconds since the epoch; undefined when the text
 * is not in the stored form or names no date and time of a calendar (31 February, hour 24).
 */
export function wallClockMs(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = pattern.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second, millis] = match.slice(1, 8).map(Number) as [
    number, number, number, number, number, number, number,
  ];
  const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
  date.setUTCFullYear(year); // years below 100 would otherwise map to 19xx
  const fieldsHold =
    date.getUTCMonth() === month - 1 && date.getUTCDate() === day && date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute && date.getUTCSeconds() === second;
  return fieldsHold ? date.getTime() : undefined;
}

/**
 * Reads a stored time back as a local date; undefined when the text is not in the stored form. A time the local
 * clock skips (written before a zone change into a spring-forward gap) still reads, as the moment just after the
 * gap; of a time the clock shows twice, the first is taken.
 */
export function parseDateTime(text: unknown): Date | undefined {
  const wall = wallClockMs(text);
  if (wall === undefined) return undefined;
  const utc = new Date(wall);
  const date = new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), utc.getUTCHours(), utc.getUTCMinutes(), utc.getUTCSeconds(), utc.getUTCMilliseconds());
  date.setFullYear(utc.getUTCFullYear()); // as above
  return date;
}
