import { AppState } from 'react-native';

/** Whether the app is on screen, and news of each change. */
export interface AppVisibility {
  isShown(): boolean;
  /** The returned function stops the news. */
  onChange(listener: (shown: boolean) => void): () => void;
}

// React Native's app state "active"; react-native-web derives it from the page's visibility.
export const appVisibility: AppVisibility = {
  isShown: () => AppState.currentState === 'active',
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
    return () => subscription.remove();
  },
};
