import { createElement } from 'react';

import { MyApp } from '@/app';
import { startUi } from '@/core/helper/appRoot';
import { Cubit } from '@/core/helper/Cubit';
import { devLog } from '@/core/helper/devLog';
import { MyBlocObserver } from '@/core/helper/MyBlocObserver';
import { untilShown } from '@/core/helper/whileShown';
import { connectivity } from '@/core/network/MyConnectivity';
import { declareDevelopmentFonts } from '@/core/platform/developmentFonts';
import { pushMessaging, type PushMessage } from '@/core/platform/pushMessaging';
import { errorText } from '@/core/utils/ApiError';
import { ApiService } from '@/core/utils/ApiService';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { buildSettings } from '@/core/utils/buildSettings';
import { FirebaseManager } from '@/core/utils/notifications/FirebaseManager';
import { NotificationManager } from '@/core/utils/notifications/NotificationManager';
import { StartupErrorScreen } from '@/core/widgets/StartupErrorScreen';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';

/** The start-up sequence, strictly in this order. */
export async function main(): Promise<void> {
  // The UI toolkit is bound, and the background push handler registered, by the entry file.
  declareDevelopmentFonts();
  try {
    ApiService.init();
    await AppLocalStorage.init();
    void connectivity.initialise();
    // A process that Android starts for a background task (a batch of fixes, a push message) has no screen: the
    // push set-up, its permission request and its registration wait until the app is opened, if it ever is.
    await untilShown();
    await startPush();
  } catch (error) {
    // A refused build setting or a store that cannot open: say why instead of leaving a blank screen.
    startUi(createElement(StartupErrorScreen, { reason: errorText(error) }));
    return;
  }
  startUi(createElement(MyApp));
  Cubit.observer = new MyBlocObserver();
}

// A push set-up that gets no answer (a token request that hangs without a network) must not keep the
// app from starting: after this long it starts, and the set-up goes on by itself.
export const pushSetUpWaitMs = 10_000;

/**
 * The push set-up, waited for a while. The build configures Firebase itself from its options (google-services.json);
 * without them the app has no push service.
 */
async function startPush(): Promise<void> {
  if (pushMessaging === undefined) {
    devLog('push messaging is off: this platform has no push service');
    return;
  }
  if (buildSettings().firebase === undefined) {
    devLog('push messaging is off: the build has no Firebase options');
    return;
  }
  const setUp = new FirebaseManager((fcmToken) => AuthRepository.sendFCM({ fcmToken })).initNotifications().catch((error: unknown) => {
    // A push service that fails (a phone without Google Play services) still lets the employee in, only without push.
    devLog('push messaging is off: its set-up failed:', errorText(error));
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = await Promise.race([
    setUp.then(() => false),
    new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(true), pushSetUpWaitMs);
    }),
  ]);
  clearTimeout(timer);
  if (late) devLog(`push messaging is late: starting without it after ${pushSetUpWaitMs} ms`);
}

/** Runs in the push service's own background context: its own notification manager, not initialised. */
export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  await new NotificationManager().showNotification(message.data ?? {});
}

/** The entry file calls this before anything else, so a message that starts the app in the background finds it. */
export function registerBackgroundMessageHandler(): void {
  const notRegistered = (error: unknown) => devLog('background push handler not registered:', errorText(error));
  try {
    if (pushMessaging === undefined || buildSettings().firebase === undefined) return;
    pushMessaging.setBackgroundMessageHandler(handleBackgroundMessage).catch(notRegistered);
  } catch (error) {
    // The start-up sequence that follows meets the same fault and shows it.
    notRegistered(error);
  }
}
