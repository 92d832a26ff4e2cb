import type { ActivityAction, IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

type NativeIntentLauncher = {
  startActivity(action: `${ActivityAction}`, params: IntentLauncherParams): Promise<IntentLauncherResult>;
};

// The library's entry module carries an enum of every settings action Android knows, about 16 KB of the
// bundle for the three screens the app opens, so the app calls the library's native module itself.
const launcher: NativeIntentLauncher = ExpoIntentLauncher;

/** Opens an Android screen by its intent action; fails when the system has no such screen. */
export function openSettingsScreen(action: `${ActivityAction}`, params: IntentLauncherParams = {}): Promise<IntentLauncherResult> {
  return launcher.startActivity(action, params);
}
