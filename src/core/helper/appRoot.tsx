import { useSyncExternalStore, type ReactElement } from 'react';

let shown: ReactElement | null = null;
const listeners = new Set<() => void>();

/** Puts the given view on screen; the entry file registers `AppRoot` before start-up runs. */
export function startUi(element: ReactElement): void {
  shown = element;
  for (const listener of listeners) listener();
}

export function AppRoot() {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => shown,
  );
}
