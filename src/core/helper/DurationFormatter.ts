const _twoDigits = (value: number) => String(value).padStart(2, '0');

export const DurationFormatter = {
  /**
   * "hh : mm : ss" from a duration in milliseconds. Every division truncates toward zero, so a
   * negative duration gives each part its own sign ("-1 : -5 : 00"), and hours may pass 99.
   */
  format(milliseconds: number): string {
    const seconds = Math.trunc(milliseconds / 1000);
    const minutes = Math.trunc(seconds / 60);
    const hours = Math.trunc(minutes / 60);
    return [hours, minutes - 60 * hours, seconds - 60 * minutes].map((part) => _twoDigits(part + 0)).join(' : ');
  },
};
