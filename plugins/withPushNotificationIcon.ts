import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

const iconKey = 'com.google.firebase.messaging.default_notification_icon';

/** Push messages that the system shows by itself carry the launcher icon, as the app's own notifications do. */
const withPushNotificationIcon: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, iconKey, '@mipmap/ic_launcher', 'resource');
    return config;
  });

export default withPushNotificationIcon;
