import { applicationId } from 'expo-application';
import { Linking, Platform } from 'react-native';

import { openSettingsScreen } from '@/core/platform/settingsScreen';

import type { SystemSettings } from './types';

// Android 8 brought the screen of an app's notifications and its channels; before that the app's own page has the switch.
const hasNotificationScreen = typeof Platform.Version === 'number' && Platform.Version >= 26;

export const systemSettings: SystemSettings = {
  reachable: true,
  async openLocationSettings() {
    await openSettingsScreen('android.settings.LOCATION_SOURCE_SETTINGS');
  },
  openAppSettings: () => Linking.openSettings(),
  async openNotificationSettings() {
    if (!hasNotificationScreen) return Linking.openSettings();
    await openSettingsScreen('android.settings.APP_NOTIFICATION_SETTINGS', {
      extra: { 'android.provider.extra.APP_PACKAGE': applicationId },
    });
  },
};
