import { AppToastHost } from './AppToast';
import { AppDialogHost } from './dialog/AppDialogs';

/** Where dialogs and, above them, toasts appear; the root view loads this module after its first frame. */
export function OverlayHosts() {
  return (
    <>
      <AppDialogHost />
      <AppToastHost />
    </>
  );
}
