/*
 * Maps each language code to a function that requires its JSON table only when called.
 */
import type { LanguageCode } from './locales';

// The bundled translation files "assets/locales/<code>.json".
export const translationFiles: Record<LanguageCode, () => unknown> = {
  en: () => require('../../../assets/locales/en.json'),
  ar: () => require('../../../assets/locales/ar.json'),
};
