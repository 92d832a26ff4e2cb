import { useEffect, useRef } from 'react';

import type { TxKey } from '@/core/localization/TxKey';
import { useTranslate } from '@/core/localization/useTranslate';
import { announce } from '@/core/platform/announce';

/**
 * Has the screen reader read the text of `kind` when it changes while shown, as a live region would: not on the
 * first showing, which is read with the page, and not when only the times beside it change.
 */
export function useAnnouncedKind(kind: TxKey | undefined): void {
  const translate = useTranslate();
  const last = useRef(kind);
  useEffect(() => {
    if (kind === last.current) return;
    last.current = kind;
    if (kind !== undefined) announce(translate(kind));
  });
}
