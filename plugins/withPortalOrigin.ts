import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/** Read by the patched web view library, which grants camera, microphone and position to this origin only. */
const portalOriginKey = 'portal_origin';

const withPortalOrigin: ConfigPlugin<{ origin: string }> = (config, { origin }) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, portalOriginKey, origin);
    return config;
  });

export default withPortalOrigin;
