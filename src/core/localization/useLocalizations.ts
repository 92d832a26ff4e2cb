import { useEffect, useState } from 'react';

import { devLog } from '@/core/helper/devLog';

import { AppLocalizations, _AppLocalizationsDelegate } from './AppLocalizations';
import { resolveLocale } from './locales';

/**
 * The table for the requested language; the previous table stays in force until
 * the new one has loaded, so a switch never shows bare keys.
 */
export function useLocalizations(requested: string): AppLocalizations | undefined {
  const languageCode = resolveLocale(requested).languageCode;
  const [loaded, setLoaded] = useState<AppLocalizations>();

  useEffect(() => {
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
  }, [languageCode]);

  return loaded;
}
