import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { devLog } from '@/core/helper/devLog';

const tag = 'tracking';
let held = false;

/** Keeps the screen from turning off while the page is shown; a browser may refuse, which costs only that. */
export async function enableWakeLock(): Promise<void> {
  try {
    await activateKeepAwakeAsync(tag);
    held = true;
  } catch (error) {
    devLog('the browser refused the screen wake lock', error);
  }
}

/** Lets the screen turn off again; harmless when the lock is not held. */
export async function disableWakeLock(): Promise<void> {
  // Releasing a lock that was never taken is an error on the web.
  if (!held) return;
  held = false;
  await deactivateKeepAwake(tag);
}
