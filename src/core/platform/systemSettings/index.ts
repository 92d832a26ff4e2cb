import notifee from '@notifee/react-native';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { SystemSettings } from './types';

export const systemSettings: SystemSettings = {
  async openLocationSettings() {
    await startActivityAsync(ActivityAction.LOCATION_SOURCE_SETTINGS);
  },
  openAppSettings: () => Linking.openSettings(),
  // Notifee picks the screen each Android version has for an app's notifications.
  openNotificationSettings: () => notifee.openNotificationSettings(),
};
