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

/** Reads a stored time back as a local date; undefined when the text is not in the stored form. */
export function parseDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = pattern.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second, millis] = match.slice(1, 8).map(Number) as [
    number, number, number, number, number, number, number,
  ];
  const date = new Date(year, month - 1, day, hour, minute, second, millis);
  date.setFullYear(year); // years below 100 would otherwise map to 19xx
  const fieldsHold =
    date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hour &&
    date.getMinutes() === minute && date.getSeconds() === second;
  return fieldsHold ? date : undefined;
}
