import { AppDialogs } from '@/core/widgets/dialog/AppDialogs';
import { DialogParagraph } from '@/core/widgets/dialog/DialogParagraph';
import { openDrawerEntry } from '@/features/shell/DrawerPopup';

/**
 * Asked before a check-in when the last one got no answer: it may have been recorded, and only the portal's
 * self-service page can tell. True only when the employee chose to check in again; "Self-service" opens that page.
 */
export async function confirmCheckInAgain(): Promise<boolean> {
  let again = false;
  await AppDialogs.showAlertDialog({
    title: 'checkInAgainTitle',
    confirmLabel: 'checkInAgain',
    cancelLabel: 'openSelfService',
    onCancel: () => openDrawerEntry('services'),
    content: [<DialogParagraph key="notice" testID="check_in_may_be_recorded" text="checkInAgainBody" />],
    onConfirm: (dialog) => {
      again = true;
      dialog.close();
    },
  });
  return again;
}
