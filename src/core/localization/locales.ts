/** The locales the app supports, in order; the first is the fall-back. */
export const supportedLocales = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'ar', countryCode: 'EG' },
] as const;

export type AppLocale = (typeof supportedLocales)[number];
export type LanguageCode = AppLocale['languageCode'];

/** The supported locale for a language code; any other code resolves to English. */
export function resolveLocale(languageCode: string): AppLocale {
  return supportedLocales.find((locale) => locale.languageCode === languageCode) ?? supportedLocales[0];
}

export const isRtl = (locale: AppLocale): boolean => locale.languageCode === 'ar';
