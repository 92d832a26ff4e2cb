import Constants from 'expo-constants';

import { pageOrigin } from '@/core/platform/pageOrigin';
import type { FirebaseOptions } from '@/core/platform/pushMessaging/types';
import { checkedHost, checkedOrigin } from '@/core/utils/buildSettingChecks';

export type BuildSettings = {
  /** "scheme://host[:port]" without a trailing slash; API paths are appended to it. */
  apiOrigin: string;
  /** "scheme://host[:port]/"; portal page paths are appended to it. */
  portalOrigin: string;
  /** Host name the connectivity probe looks up. */
  probeHost: string;
  /** Host name of WhatsApp's click-to-chat links. */
  whatsappHost: string;
  /** The Firebase project; without it push messaging is off. */
  firebase?: FirebaseOptions;
};

/** The Firebase options, all five or none; none leaves push messaging off. */
export function checkedFirebase(value: unknown): FirebaseOptions | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object') throw new Error(`Build setting firebase must be the five Firebase options, not ${JSON.stringify(value)}.`);
  const given = new Map<string, unknown>(Object.entries(value));
  const text = (name: keyof FirebaseOptions): string => {
    const option = given.get(name);
    if (typeof option !== 'string' || option === '') throw new Error(`Build setting firebase.${name} must be a non-empty text.`);
    return option;
  };
  return {
    apiKey: text('apiKey'),
    appId: text('appId'),
    messagingSenderId: text('messagingSenderId'),
    projectId: text('projectId'),
    storageBucket: text('storageBucket'),
  };
}

/**
 * Checks the settings handed over by the app config.
 * In a page served by the sandbox (`page` given), an origin left at the sandbox default follows the page, whatever its port.
 */
export function readBuildSettings(
  extra: Record<string, unknown> | undefined,
  release: boolean,
  page?: string,
): BuildSettings {
  const sandbox = typeof extra?.sandboxOrigin === 'string' ? extra.sandboxOrigin.replace(/\/$/, '') : undefined;
  const origin = (name: string): string => {
    const value = extra?.[name];
    const follows = page !== undefined && typeof value === 'string' && value.replace(/\/$/, '') === sandbox;
    return checkedOrigin(name, follows ? page : value, release);
  };
  return {
    apiOrigin: origin('apiOrigin'),
    portalOrigin: `${origin('portalOrigin')}/`,
    probeHost: checkedHost('probeHost', extra?.probeHost),
    whatsappHost: checkedHost('whatsappHost', extra?.whatsappHost),
    firebase: checkedFirebase(extra?.firebase),
  };
}

let settings: BuildSettings | undefined;

/**
 * The build settings, checked on first use; throws a clear error when one is refused. Only the exported preview is
 * served by the sandbox: a development bundle comes from Metro (npm run web), whose page is not the API.
 */
export function buildSettings(): BuildSettings {
  settings ??= readBuildSettings(Constants.expoConfig?.extra, !__DEV__, __DEV__ ? undefined : pageOrigin());
  return settings;
}
