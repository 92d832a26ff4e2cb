import { endSession } from '@/features/auth/data/sessionGuard';
import { cancelCheckOutReminder } from '@/features/home/data/reminders/syncReminders';
import { stopTracking } from '@/features/tracking/stopTracking';

/**
 * Ends the signed-in session on this phone, however it ended (a sign-out here, or in another tab): work the employee
 * started changes nothing any more, and nobody is tracked, nor reminded to check out.
 */
export function endSessionHere(): void {
  endSession();
  stopTracking();
  void cancelCheckOutReminder();
}
