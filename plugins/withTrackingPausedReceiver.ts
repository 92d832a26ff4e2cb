import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

const receiverName = 'app.tavimo.trackingpaused.TrackingPausedReceiver';
const actions = ['android.intent.action.BOOT_COMPLETED', 'android.intent.action.MY_PACKAGE_REPLACED'];
// The notice's texts and the channel's name, from the app's own translations.
const keys = ['trackingPaused', 'trackingPausedBody', 'tracker_channel_title'];
const languages: { folder: string; file: string }[] = [
  { folder: 'values', file: 'en.json' },
  { folder: 'values-ar', file: 'ar.json' },
];

/** A text as an Android string resource holds it: XML-escaped, and quotes and a leading @ or ? taken literally. */
function resourceText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/^([@?])/, '\\$1');
}

function stringsFile(translations: Record<string, unknown>, file: string): string {
  const items = keys.map((key) => {
    const text = translations[key];
    if (typeof text !== 'string') throw new Error(`${file} has no text for ${key}, which the tracking-paused notice shows.`);
    return `  <string name="tavimo_${key}">${resourceText(text)}</string>`;
  });
  return `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${items.join('\n')}\n</resources>\n`;
}

/**
 * The receiver that posts "Tracking paused" after a reboot or an update of the app (see the module in
 * modules/tracking-paused-notice), and its texts in English and Arabic.
 */
const withTrackingPausedReceiver: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const receivers = (application.receiver ?? []).filter((receiver) => receiver.$['android:name'] !== receiverName);
    receivers.push({
      // System broadcasts reach it; no other app can send it anything.
      $: { 'android:name': receiverName, 'android:exported': 'false' },
      'intent-filter': [{ action: actions.map((action) => ({ $: { 'android:name': action } })) }],
    });
    application.receiver = receivers;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const res = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const { folder, file } of languages) {
        const translations = JSON.parse(readFileSync(path.join(config.modRequest.projectRoot, 'assets', 'locales', file), 'utf8')) as Record<string, unknown>;
        mkdirSync(path.join(res, folder), { recursive: true });
        writeFileSync(path.join(res, folder, 'tracking_paused_strings.xml'), stringsFile(translations, file));
      }
      return config;
    },
  ]);
};

export default withTrackingPausedReceiver;
