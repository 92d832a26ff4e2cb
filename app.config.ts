import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';

import type { FirebaseOptions } from './src/core/platform/pushMessaging/types';
import type * as BuildSettingChecks from './src/core/utils/buildSettingChecks';
import type * as TrackerChannel from './src/core/utils/notifications/trackerChannelId';

// Node cannot load a TypeScript module on its own: the app's own checks of the settings come in through tsx.
const checks: typeof BuildSettingChecks = tsxRequire('./src/core/utils/buildSettingChecks.ts', __filename);
const { trackerChannelId }: typeof TrackerChannel = tsxRequire('./src/core/utils/notifications/trackerChannelId.ts', __filename);

// Build settings come from the environment; the defaults point at the local sandbox.
// TAVIMO_RELEASE=1 marks a release build (the release scripts set it): its origins must be given and be https://,
// and it must have a release keystore.
const env = process.env;
const sandboxOrigin = 'http://127.0.0.1:8787';

function isRelease(): boolean {
  const value = env.TAVIMO_RELEASE ?? '';
  if (value !== '' && value !== '1') throw new Error(`TAVIMO_RELEASE must be 1 (a release build) or unset, not ${JSON.stringify(value)}.`);
  return value === '1';
}

const release = isRelease();

// An organisation publishes under its own application id and name; its Firebase project registers that id.
const androidPackage = checks.checkedAndroidPackage('TAVIMO_ANDROID_PACKAGE', env.TAVIMO_ANDROID_PACKAGE || 'app.tavimo.hr');
const appName = checks.checkedAppName('TAVIMO_APP_NAME', env.TAVIMO_APP_NAME || 'Tavimo HR');

// A release is signed either with a keystore of the organisation's own, read by Gradle from the environment, or
// on EAS Build with the credentials EAS keeps, which also numbers the builds.
function signingWay(): 'keystore' | 'eas' {
  const value = env.TAVIMO_SIGNING ?? '';
  if (value === '' || value === 'keystore') return 'keystore';
  if (value === 'eas') return 'eas';
  throw new Error(`TAVIMO_SIGNING must be keystore (the default) or eas, not ${JSON.stringify(value)}.`);
}

const signing = signingWay();

function origin(variable: string, fallback: string): string {
  const value = env[variable];
  if (release) {
    if (!value) throw new Error(`A release build needs ${variable}, an https:// origin.`);
    return checks.checkedHttpsOrigin(variable, value);
  }
  return checks.checkedOrigin(variable, value ?? fallback, false);
}

const apiOrigin = origin('TAVIMO_API_ORIGIN', sandboxOrigin);
const portal = origin('TAVIMO_PORTAL_ORIGIN', sandboxOrigin);

const firebaseVariables: Record<keyof FirebaseOptions, string> = {
  apiKey: 'TAVIMO_FIREBASE_API_KEY',
  appId: 'TAVIMO_FIREBASE_APP_ID',
  messagingSenderId: 'TAVIMO_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'TAVIMO_FIREBASE_PROJECT_ID',
  storageBucket: 'TAVIMO_FIREBASE_STORAGE_BUCKET',
};

/** The Firebase options when all five variables are set, none when none is; anything between is refused. */
function firebaseOptions(): FirebaseOptions | undefined {
  const variables = Object.values(firebaseVariables);
  const missing = variables.filter((variable) => !env[variable]);
  if (missing.length === variables.length) return undefined;
  if (missing.length > 0) {
    throw new Error(`The Firebase build settings are incomplete: set all of ${variables.join(', ')} or none (missing: ${missing.join(', ')}).`);
  }
  const value = (name: keyof FirebaseOptions): string => env[firebaseVariables[name]] ?? '';
  return {
    apiKey: value('apiKey'),
    appId: value('appId'),
    messagingSenderId: value('messagingSenderId'),
    projectId: value('projectId'),
    storageBucket: value('storageBucket'),
  };
}

const firebase = firebaseOptions();

/** Prebuild copies a google-services.json into the project: it is written from the settings into the ignored build/ folder. */
function writeGoogleServicesFile(options: FirebaseOptions): string {
  const file = path.join(__dirname, 'build', 'google-services.json');
  mkdirSync(path.dirname(file), { recursive: true });
  const services = {
    project_info: { project_number: options.messagingSenderId, project_id: options.projectId, storage_bucket: options.storageBucket },
    client: [
      {
        client_info: { mobilesdk_app_id: options.appId, android_client_info: { package_name: androidPackage } },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  writeFileSync(file, `${JSON.stringify(services, null, 2)}\n`);
  return `./${path.relative(__dirname, file)}`;
}

// The release keystore is read by Gradle from these variables when it signs; they are checked here so that a
// release build stops before it starts, and never reach the app's config.
const signingVariables = ['TAVIMO_KEYSTORE_PATH', 'TAVIMO_KEYSTORE_PASSWORD', 'TAVIMO_KEY_ALIAS', 'TAVIMO_KEY_PASSWORD'];

function checkReleaseSigning(): void {
  const missing = signingVariables.filter((variable) => !env[variable]);
  if (missing.length > 0) throw new Error(`A release build needs its keystore: set ${missing.join(', ')} (see the README).`);
  const keystore = env.TAVIMO_KEYSTORE_PATH ?? '';
  if (!path.isAbsolute(keystore)) throw new Error(`TAVIMO_KEYSTORE_PATH must be an absolute path, not ${JSON.stringify(keystore)}.`);
}

if (release && signing === 'keystore') checkReleaseSigning();

// A store refuses an upload whose version code is not above the last one's: a release build is given its own.
const largestVersionCode = 2_100_000_000;

function versionCode(): number {
  const value = env.TAVIMO_VERSION_CODE ?? '';
  if (value === '') {
    // EAS sets the version code from its own build count.
    if (release && signing === 'keystore') {
      throw new Error('A release build needs TAVIMO_VERSION_CODE, a whole number above the last upload\'s (e.g. the CI build number).');
    }
    return 1;
  }
  if (!/^[1-9]\d{0,9}$/.test(value) || Number(value) > largestVersionCode) {
    throw new Error(`TAVIMO_VERSION_CODE must be a whole number from 1 to ${largestVersionCode}, not ${JSON.stringify(value)}.`);
  }
  return Number(value);
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appName,
  slug: 'tavimo-hr',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/app_icon.png',
  android: {
    package: androidPackage,
    // Launchers cut the foreground and background layers to their own shape; themed icons draw the monochrome one.
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon_foreground.png',
      backgroundImage: './assets/images/adaptive_icon_background.png',
      monochromeImage: './assets/images/adaptive_icon_monochrome.png',
    },
    versionCode: versionCode(),
    // The preferences hold the day's attendance and the employee's record: they stay on the device.
    allowBackup: false,
    permissions: [
      // Check-in position and the tracking foreground service (Android 10+ background, Android 14+ service type).
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      // Local notifications (Android 13+ asks), vibrating on older devices.
      'POST_NOTIFICATIONS',
      'VIBRATE',
      // The biometric prompt before check-in; the fingerprint one on Android 8 and older.
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
      // Push messages handled while the app is in the background run under a wake lock.
      'WAKE_LOCK',
      'INTERNET',
      // Portal pages may ask for the camera and the microphone.
      'CAMERA',
      'RECORD_AUDIO',
      // The system screen that exempts this app from battery optimisation.
      'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
      // The task manager's persisted jobs (scheduling one throws without it), and the receiver that says after a
      // reboot or an update that tracking waits for the app.
      'RECEIVE_BOOT_COMPLETED',
    ],
    // Asked for by libraries or the template, and used by nothing in the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ],
    ...(firebase && { googleServicesFile: writeGoogleServicesFile(firebase) }),
  },
  platforms: ['android', 'web'],
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    // Only the start-up chime plays: no microphone, no background playback service.
    ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
    // Built into the app (assets/fonts/ of the Android project, each family named by its file): no font is loaded
    // at start-up, and the bundle carries no font loader.
    ['expo-font', { fonts: ['./assets/fonts/effra.ttf', './assets/fonts/posIconsDark.ttf'] }],
    'expo-localization',
    // Location at all times, followed by a foreground service through the working day.
    ['expo-location', { isAndroidBackgroundLocationEnabled: true, isAndroidForegroundServiceEnabled: true }],
    'expo-task-manager',
    'expo-local-authentication',
    './plugins/withLocationService',
    './plugins/withTrackingPausedReceiver',
    './plugins/withNetworkSecurity',
    // The web view grants the portal's pages, and no other, what they ask of the camera, microphone and position.
    ['./plugins/withPortalOrigin', { origin: portal }],
    './plugins/withReleaseSigning',
    // Local notifications and push: its messaging service is the app's only one. Every notification the app shows,
    // the tracking service's own included, carries the logo's shape in white (Android draws a small icon from its
    // transparency alone); a push message the system shows by itself goes to the app's channel.
    ['expo-notifications', { icon: './assets/images/notification_icon.png', defaultChannel: trackerChannelId }],
    // The launch screen: the logo on the page colour of the light or the dark theme, whichever the system is in.
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash_logo.png',
        imageWidth: 160,
        backgroundColor: '#f6f3f3',
        dark: { image: './assets/images/splash_logo.png', backgroundColor: '#1d2230' },
      },
    ],
    // A development build (npm start) loads the app from Metro; it opens no link scheme of its own.
    ['expo-dev-client', { addGeneratedScheme: false }],
    // userInterfaceStyle follows the system's dark mode on Android through it.
    'expo-system-ui',
  ],
  extra: {
    apiOrigin,
    portalOrigin: `${portal}/`,
    probeHost: checks.checkedHost('TAVIMO_PROBE_HOST', env.TAVIMO_PROBE_HOST ?? new URL(apiOrigin).hostname),
    whatsappHost: checks.checkedHost('TAVIMO_WHATSAPP_HOST', env.TAVIMO_WHATSAPP_HOST ?? 'wa.me'),
    ...(firebase && { firebase }),
    // EAS Build finds the organisation's project by it.
    ...(env.TAVIMO_EAS_PROJECT_ID && { eas: { projectId: checks.checkedEasProjectId('TAVIMO_EAS_PROJECT_ID', env.TAVIMO_EAS_PROJECT_ID) } }),
    // The browser preview is served by the sandbox itself, so origins left at this value follow the page.
    sandboxOrigin,
  },
});
