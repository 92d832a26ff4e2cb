import { Linking } from 'react-native';

import { devLog } from '@/core/helper/devLog';
import { buildSettings } from '@/core/utils/buildSettings';

export type NavigationDecision = 'cancel' | 'openExternally' | 'allow';

// Scheme and authority, as a web view reads them; user information or a port is part of the authority.
const schemeAndAuthority = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?/i;

/**
 * What the portal web view does with a navigation to the address. Only a WhatsApp chat leaves the app, and only
 * as an https address on exactly that host: anything else handed to the system (intent:, market:, tel:, a
 * look-alike host) would let a page open any app. Other schemes than http and https go nowhere.
 */
export function navigationDecision(url: string, whatsappHost = buildSettings().whatsappHost): NavigationDecision {
  if (url.includes('blank')) return 'cancel';
  const [, scheme = '', authority] = schemeAndAuthority.exec(url) ?? [];
  const lowerScheme = scheme.toLowerCase();
  if (lowerScheme !== 'http' && lowerScheme !== 'https') return 'cancel';
  if (lowerScheme === 'https' && authority?.toLowerCase() === whatsappHost.toLowerCase()) return 'openExternally';
  return 'allow';
}

/** Hands the address to the app that opens it; nothing happens when no app can. */
export async function openExternally(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch (error) {
    devLog('could not hand the address to another app', error);
  }
}

/** Takes the decision for a navigation the page started; true when the web view may go on. */
export function shouldStartLoad(url: string): boolean {
  const decision = navigationDecision(url);
  if (decision === 'openExternally') void openExternally(url);
  return decision === 'allow';
}
