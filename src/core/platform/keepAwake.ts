import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const tag = 'tracking';

/** Keeps the screen from turning off while the app is shown. */
export function enableWakeLock(): Promise<void> {
  return activateKeepAwakeAsync(tag);
}

/** Lets the screen turn off again; harmless when the lock is not held. */
export function disableWakeLock(): Promise<void> {
  return deactivateKeepAwake(tag);
}
