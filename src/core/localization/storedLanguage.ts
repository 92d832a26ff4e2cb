import { deviceLocaleTag } from '@/core/platform/deviceLocale';

import { resolveLocale, type LanguageCode } from './locales';

/**
 * The language in force as the store holds it, for the HR service's calls and the background service: the stored
 * choice, else the device's, as one the app supports.
 */
export function storedLanguage(stored: unknown): LanguageCode {
  return resolveLocale(typeof stored === 'string' ? stored : deviceLocaleTag().slice(0, 2)).languageCode;
}
