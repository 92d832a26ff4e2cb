import Constants from 'expo-constants';

import { pageOrigin } from '@/core/platform/pageOrigin';
import type { FirebaseOptions } from '@/core/platform/pushMessaging/types';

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

const originPattern = /^(https?):\/\/(\[[^\]]*\]|[^:/?#]*)(?::(\d{1,5}))?\/?$/i;
const hostNamePattern = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;
const ipv6Pattern = /^\[[0-9a-f:.]+\]$/i;
const ipv4LoopbackPattern = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

// Hosts a plain http:// origin may use in a release: the device itself and the emulator's view of the host machine.
function isLocalHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]' || host === '10.0.2.2') return true;
  const octets = ipv4LoopbackPattern.exec(host);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

/**
 * The origin in its normal form ("scheme://host[:port]", lower case, no trailing slash).
 * Throws when it is malformed, or when a release build would send traffic over plain http to another machine.
 */
export function checkedOrigin(name: string, value: unknown, release: boolean): string {
  const malformed = new Error(`Build setting ${name} must be an origin such as "https://hr.example.com", not ${JSON.stringify(value)}.`);
  if (typeof value !== 'string') throw malformed;
  const parts = originPattern.exec(value.trim());
  if (parts === null) throw malformed;
  const [, scheme = '', rawHost = '', port] = parts;
  const host = rawHost.toLowerCase();
  if (!(hostNamePattern.test(host) || ipv6Pattern.test(host))) throw malformed;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) throw malformed;
  const origin = `${scheme.toLowerCase()}://${host}${port === undefined ? '' : `:${port}`}`;
  if (release && scheme.toLowerCase() === 'http' && !isLocalHost(host)) {
    throw new Error(
      `Build setting ${name} is refused: ${origin} is not https://. A release build accepts plain http:// only for loopback and 10.0.2.2.`,
    );
  }
  return origin;
}

export function checkedHost(name: string, value: unknown): string {
  if (typeof value !== 'string' || !(hostNamePattern.test(value) || ipv6Pattern.test(value))) {
    throw new Error(`Build setting ${name} must be a host name such as "example.com", not ${JSON.stringify(value)}.`);
  }
  return value.toLowerCase();
}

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

/** The build settings, checked on first use; throws a clear error when one is refused. */
export function buildSettings(): BuildSettings {
  settings ??= readBuildSettings(Constants.expoConfig?.extra, !__DEV__, pageOrigin());
  return settings;
}
