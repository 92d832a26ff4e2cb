import { AppState } from 'react-native';

import type { AppActivity } from './types';

/**
 * React Native's app state: "active" while the activity is resumed. A process that Android starts for a
 * background task has no activity, and its state stays "background" until the employee opens the app.
 * This module is loaded by the entry file, so the first resume of the process is not missed.
 */
let resumedOnce = AppState.currentState === 'active';
const listeners = new Set<() => void>();

AppState.addEventListener('change', (state) => {
  if (state !== 'active') return;
  resumedOnce = true;
  for (const listener of [...listeners]) listener();
});

export const appActivity: AppActivity = {
  isResumed: () => AppState.currentState === 'active',
  hasBeenResumed: () => resumedOnce || AppState.currentState === 'active',
  onResume(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
