import { AppLocalStorage } from '@/core/utils/AppLocalStorage';

/** Whether reminders are on: they are unless switched off (a value of another kind counts as never set). */
export function remindersOn(): boolean {
  return AppLocalStorage.getData('reminders') !== false;
}
