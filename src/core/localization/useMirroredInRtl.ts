import { useContext } from 'react';

import { LocalizationsContext } from './AppLocalizations';
import { isRtl } from './locales';

const mirrored = { transform: [{ scaleX: -1 }] };

/**
 * The style that flips a direction icon (an arrow, a running figure) to point the way the calling view's
 * language reads: none left to right, a mirror right to left. The view re-renders when the language changes.
 */
export function useMirroredInRtl(): typeof mirrored | undefined {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error('A direction icon is rendered outside the root view');
  return isRtl(localizations.locale) ? mirrored : undefined;
}
