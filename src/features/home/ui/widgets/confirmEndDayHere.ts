import { createElement } from 'react';

import type { ShownText } from '@/core/localization/TxKey';
import { AppDialogs } from '@/core/widgets/dialog/AppDialogs';

import { EndDayRefusal } from './EndDayRefusal';
import { endDayHereContent } from './EndDayHereNotice';

/**
 * Asks whether to end the day on this phone alone, after the HR service refused to check the day's attendance
 * out, with the service's reason when there is one; true only when the employee confirmed. "Keep the day" comes
 * first and has the focus: ending the day here cannot be undone.
 */
export async function confirmEndDayHere(reason?: ShownText): Promise<boolean> {
  let confirmed = false;
  const why = reason === undefined ? [] : [createElement(EndDayRefusal, { key: 'reason', reason })];
  await AppDialogs.showAlertDialog({
    title: 'endDayHereTitle',
    confirmLabel: 'endDayHere',
    cancelLabel: 'keepDay',
    content: [...why, ...endDayHereContent()],
    onConfirm: (dialog) => {
      confirmed = true;
      dialog.close();
    },
  });
  return confirmed;
}
