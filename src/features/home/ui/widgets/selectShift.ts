import { weekdayKey } from '@/core/helper/weekdayKey';
import { AppToast } from '@/core/helper/toast';
import { AppDialogs } from '@/core/widgets/dialog/AppDialogs';
import type { InitData } from '@/features/home/data/models/InitData';
import { shiftDialogContent } from './ShiftRadioList';

/**
 * Asks for one of today's shifts; gives its 1-based period number, or none when the dialog
 * closed without a choice or there are no shifts for today (with the toast "shiftsNotLoaded").
 */
export async function selectShift(initData: InitData | undefined, today: Date): Promise<number | undefined> {
  const shifts = initData?.shiftsByDay?.get(weekdayKey(today));
  if (shifts === undefined) {
    AppToast.toast('shiftsNotLoaded');
    return undefined;
  }
  let choice = 1;
  let result: number | undefined;
  await AppDialogs.showAlertDialog({
    title: 'selectShift',
    confirmLabel: 'select',
    content: shiftDialogContent(shifts, (periodNumber) => {
      choice = periodNumber;
    }),
    onConfirm: (dialog) => {
      result = choice;
      dialog.close();
    },
  });
  return result;
}
