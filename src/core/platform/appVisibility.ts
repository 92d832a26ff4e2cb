import { AppState } from 'react-native';

/** Whether the app is on screen, and news of each change. */
export interface AppVisibility {
  isShown(): boolean;
  /**
   * Whether the app has been on screen at all in this process. A process that Android starts for a background
   * task has no screen, and this stays false until the employee opens the app.
   */
  hasBeenShown(): boolean;
  /** The returned function stops the news. */
  onChange(listener: (shown: boolean) => void): () => void;
}

// React Native's app state "active"; react-native-web derives it from the page's visibility. The entry file
// loads this module, so the first time the app is shown is not missed.
let shownOnce = AppState.currentState === 'active';
AppState.addEventListener('change', (state) => {
  if (state === 'active') shownOnce = true;
});

export const appVisibility: AppVisibility = {
  isShown: () => AppState.currentState === 'active',
  hasBeenShown: () => shownOnce || AppState.currentState === 'active',
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
    return () => subscription.remove();
  },
};
