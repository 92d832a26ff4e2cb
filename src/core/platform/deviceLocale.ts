import { getLocales } from 'expo-localization';

/** The device's preferred locale as a BCP 47 tag, e.g. "en-US". */
export function deviceLocaleTag(): string {
  return getLocales()[0]?.languageTag ?? 'en-US';
}
