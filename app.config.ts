import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment; the defaults point at the local sandbox.
const sandboxOrigin = 'http://127.0.0.1:8787';
const apiOrigin = process.env.TAVIMO_API_ORIGIN ?? sandboxOrigin;

// The connectivity probe looks up the HR service's own host unless told otherwise.
function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    // A malformed origin is refused, with its name, when the app checks its settings.
    return origin;
  }
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavimo HR',
  slug: 'tavimo-hr',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tavimohr',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/app_icon.png',
  android: {
    package: 'app.tavimo.hr',
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    // Only the start-up chime plays: no microphone, no background playback service.
    ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
    'expo-font',
    'expo-localization',
    // Location at all times, followed by a foreground service through the working day.
    ['expo-location', { isAndroidBackgroundLocationEnabled: true, isAndroidForegroundServiceEnabled: true }],
  ],
  extra: {
    apiOrigin,
    portalOrigin: process.env.TAVIMO_PORTAL_ORIGIN ?? `${sandboxOrigin}/`,
    probeHost: process.env.TAVIMO_PROBE_HOST ?? hostOf(apiOrigin),
    whatsappHost: process.env.TAVIMO_WHATSAPP_HOST ?? 'wa.me',
    // The browser preview is served by the sandbox itself, so origins left at this value follow the page.
    sandboxOrigin,
  },
});
