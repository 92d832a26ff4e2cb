import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

const serviceName = 'expo.modules.location.services.LocationTaskService';

/**
 * The tracking service, stated in the app's own manifest: a foreground service of type "location" that no other
 * app may start. expo-location declares the same; saying it here keeps it checked with the rest of the manifest.
 */
const withLocationService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const services = (application.service ?? []).filter((service) => service.$['android:name'] !== serviceName);
    services.push({
      $: { 'android:name': serviceName, 'android:exported': 'false', 'android:foregroundServiceType': 'location' },
    });
    application.service = services;
    return config;
  });

export default withLocationService;
