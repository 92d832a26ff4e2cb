import { buildSettings } from '@/core/utils/buildSettings';

// Scheme and authority; an address with user information never matches a plain origin.
const originPattern = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i;

const originOf = (url: string): string | undefined => originPattern.exec(url)?.[1]?.toLowerCase();

/**
 * Whether the page belongs to the portal. Camera, microphone and position are granted to such
 * pages only: the Android web view would otherwise pass the app's own permissions to any page.
 */
export function isPortalPage(url: string, portalOrigin = buildSettings().portalOrigin): boolean {
  const page = originOf(url);
  return page !== undefined && page === originOf(portalOrigin);
}
