import { devLog } from '@/core/helper/devLog';
import { popALlAndPushPage } from '@/core/helper/navigation';
import { errorText } from '@/core/utils/ApiError';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { failureMessage } from '@/core/utils/failureMessage';
import { cancelCheckOutReminder } from '@/core/utils/notifications/reminderChanges';
import { sessionKeys } from '@/core/utils/storageSchema';
import { AppToast } from '@/core/helper/toast';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';
import { UserRepository } from '@/features/auth/data/repositories/UserRepository';
import { endSession } from '@/features/auth/data/sessionGuard';
import { stopTracking } from '@/features/tracking';

/**
 * Ends the signed-in session on this phone, however it ended (a sign-out here, or in another tab): work the employee
 * started changes nothing any more, and nobody is tracked, nor reminded to check out.
 */
export function endSessionHere(): void {
  endSession();
  stopTracking();
  void cancelCheckOutReminder();
}

/**
 * Stops the day's tracking, forgets the session and shows the login screen. A store that fails is reported, and the
 * employee still leaves the signed-in pages; the day's stored times stay.
 */
export async function signOut(): Promise<void> {
  endSessionHere();
  // Each part is forgotten even when another fails. The token goes first: a live update still on its way
  // checks it before it notes its answer. The session's last live-update answer goes too, so that a refusal of
  // this session is not shown as the next one's, and so does the service's own entry, which a stop reaching no
  // running service would leave for the next start to follow.
  const forgotten = [
    ...(await Promise.allSettled([AuthRepository.removeToken()])),
    ...(await Promise.allSettled([UserRepository.removeUser(), ...sessionKeys.map((key) => AppLocalStorage.removeData(key))])),
  ];
  const failure = forgotten.find((result) => result.status === 'rejected');
  if (failure) {
    devLog('the sign-out left something stored:', errorText(failure.reason));
    AppToast.toast(failureMessage(failure.reason));
  }
  popALlAndPushPage({ name: 'LoginScreen' });
}
