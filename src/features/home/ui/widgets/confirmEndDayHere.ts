import { AppDialogs } from '@/core/widgets/dialog/AppDialogs';
import { endDayHereContent } from './EndDayHereNotice';

/**
 * Asks whether to end the day on this phone alone, after the HR service refused to check the day's attendance
 * out; true only when the employee confirmed. Closing the dialog otherwise keeps the day as it is.
 */
export async function confirmEndDayHere(): Promise<boolean> {
  let confirmed = false;
  await AppDialogs.showAlertDialog({
    title: 'endDayHereTitle',
    confirmLabel: 'endDayHere',
    content: endDayHereContent(),
    onConfirm: (dialog) => {
      confirmed = true;
      dialog.close();
    },
  });
  return confirmed;
}
