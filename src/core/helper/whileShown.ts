import { appVisibility } from '@/core/platform/appVisibility';

/** A repeating timer that can be ended. */
export type Repeating = { cancel(): void };

/**
 * Calls `callback` every `ms` while the app is shown. In the background nothing runs; on the way back it is
 * called at once, so what it keeps up to date is right from the first frame shown.
 */
export function everyWhileShown(callback: () => void, ms: number): Repeating {
  let timer: ReturnType<typeof setInterval> | undefined;
  const pause = () => {
    clearInterval(timer);
    timer = undefined;
  };
  const resume = () => {
    timer ??= setInterval(callback, ms);
  };
  const stopWatching = appVisibility.onChange((shown) => {
    if (!shown) return pause();
    callback();
    resume();
  });
  if (appVisibility.isShown()) resume();
  return {
    cancel() {
      stopWatching();
      pause();
    },
  };
}

/** Settles once the app is on screen: at once when it is, else when the employee opens it. */
export function untilShown(): Promise<void> {
  if (appVisibility.isShown()) return Promise.resolve();
  return new Promise((resolve) => {
    const stopWatching = appVisibility.onChange((shown) => {
      if (!shown) return;
      stopWatching();
      resolve();
    });
  });
}
