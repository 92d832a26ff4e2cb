import { useEffect, useState } from 'react';

import { devLog } from '@/core/helper/devLog';

import { AppLocalizations, _AppLocalizationsDelegate } from './AppLocalizations';
import { resolveLocale, type LanguageCode } from './locales';

/**
 * The table for the requested language; the previous table stays in force until
 * the new one has loaded, so a switch never shows bare keys.
 */
export function useLocalizations(requested: string): AppLocalizations | undefined {
  const languageCode = resolveLocale(requested).languageCode;
  // The first table is read at once, so the first frame already has its texts.
  const [loaded, setLoaded] = useState(() => bundledTable(languageCode));

  useEffect(() => {
    if (loaded?.locale.languageCode === languageCode) return;
    let current = true;
    _AppLocalizationsDelegate.load(languageCode).then(
      (localizations) => {
        if (!current) return;
        AppLocalizations.current = localizations;
        setLoaded(localizations);
      },
      (error: unknown) => devLog('translations failed to load', error),
    );
    return () => {
      current = false;
    };
  }, [languageCode, loaded]);

  return loaded;
}

function bundledTable(languageCode: LanguageCode): AppLocalizations | undefined {
  const localizations = new AppLocalizations(resolveLocale(languageCode));
  try {
    localizations.loadBundled();
  } catch (error) {
    devLog('translations failed to load', error);
    return undefined;
  }
  AppLocalizations.current = localizations;
  return localizations;
}
