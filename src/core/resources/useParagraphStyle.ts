import { useContext } from 'react';

import { sp } from '@/core/helper/sizes';
import { LocalizationsContext } from '@/core/localization/AppLocalizations';
import type { LanguageCode } from '@/core/localization/locales';

// For text that may wrap, the line height the app font's own glyphs need, per language: its Latin letters
// reach 0.94 of the font size above the baseline and 0.23 below (Å, g), its Arabic ones 0.97 above and 0.43
// below with their dots, and a vowel mark more. One line keeps the taller box of AppTextStyles.
const lineRatio: Record<LanguageCode, number> = { en: 1.35, ar: 1.6 };

type Box = { fontSize: number; lineHeight: number };

/** For the calling view's language: the box of a text that may take several lines, from its font size in pixels. */
export function useParagraphBox(): (fontSize: number) => Box {
  const ratio = lineRatio[useContext(LocalizationsContext)?.locale.languageCode ?? 'en'];
  return (fontSize) => ({ fontSize, lineHeight: Math.ceil(fontSize * ratio) });
}

/** Font size and line height of a text of the calling view's language that may take several lines. */
export function useParagraphStyle(size: number): Box {
  return useParagraphBox()(sp(size));
}
