import { buildSettings } from '@/core/utils/buildSettings';

// Scheme and authority; an address with user information never matches a plain origin.
const originPattern = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i;

const originOf = (url: string): string | undefined => originPattern.exec(url)?.[1]?.toLowerCase();

/**
 * Whether the page belongs to the portal, the only origin granted camera, microphone and position.
 * On Android the patched web view library (patches/) applies the same rule natively to every frame,
 * against the portal origin written into the manifest by plugins/withPortalOrigin: keep the two alike.
 */
export function isPortalPage(url: string, portalOrigin = buildSettings().portalOrigin): boolean {
  const page = originOf(url);
  return page !== undefined && page === originOf(portalOrigin);
}
