import { useContext } from 'react';

import { LocalizationsContext } from './AppLocalizations';
import type { ShownText } from './TxKey';

/** The translation lookup of the calling view's language; the view re-renders when it changes. */
export function useTranslate(): (key: ShownText) => string {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error('A translated view is rendered outside the root view');
  return (key) => localizations.translate(key);
}
