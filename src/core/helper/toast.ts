import { AppLocalizations } from '@/core/localization/AppLocalizations';
import type { ShownText } from '@/core/localization/TxKey';

type ToastHost = (text: string) => void;

// The mounted host; none in the background service or before the root view's first frame.
let showOnHost: ToastHost | undefined;

/** Where toasts appear: the host view puts itself here while mounted; the function it gets back takes it away. */
export function showToastsOn(host: ToastHost): () => void {
  showOnHost = host;
  return () => {
    if (showOnHost === host) showOnHost = undefined;
  };
}

export const AppToast = {
  /**
   * Shows a short message: a translation key's text, or a text marked to be shown as it is.
   * Returns at once; without a mounted host the message is dropped.
   */
  toast(text: ShownText): void {
    setTimeout(() => {
      showOnHost?.(AppLocalizations.current?.translate(text) ?? text);
    }, 0);
  },
};
