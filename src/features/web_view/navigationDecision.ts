import { Linking } from 'react-native';

import { devLog } from '@/core/helper/devLog';
import { buildSettings } from '@/core/utils/buildSettings';

export type NavigationDecision = 'cancel' | 'openExternally' | 'allow';

/** What the portal web view does with a navigation to the address. */
export function navigationDecision(url: string, whatsappHost = buildSettings().whatsappHost): NavigationDecision {
  if (url.includes('blank')) return 'cancel';
  if (url.includes(whatsappHost)) return 'openExternally';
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
