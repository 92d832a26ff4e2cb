/**
 * The browser's preferred locale as a BCP 47 tag. Read from the navigator directly: the locale
 * library builds Intl objects for every tag, which costs the first paint their data.
 */
export function deviceLocaleTag(): string {
  return navigator.languages[0] ?? (navigator.language || 'en-US');
}
