import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { cancelAllReminders } from '@/core/utils/notifications/reminderChanges';

type Listener = (on: boolean) => void;

const listeners = new Set<Listener>();

/** Calls the listener after each change of the reminders switch; gives the way to stop listening. */
export function onReminderSettingChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Stores the switch, then acts on it: off cancels every reminder, and the listeners (the home holder, which
 * schedules them again when on) hear of it. A write that fails throws its `StorageFailure` and changes nothing.
 */
export async function setRemindersOn(on: boolean): Promise<void> {
  await AppLocalStorage.saveData('reminders', on);
  if (!on) await cancelAllReminders();
  for (const listener of listeners) listener(on);
}
