import { resolvesLocally } from '@/core/platform/resolvesLocally';

const probeTimeoutMs = 5_000;

/**
 * Stands in for a name lookup, which React Native does not offer: a host that answers over HTTPS has resolved.
 * The answer gives the host itself in place of its address; an empty list when no answer came.
 */
export async function lookup(host: string): Promise<string[]> {
  // An address or "localhost" resolves to itself, as the system's resolver answers it, with no request.
  if (resolvesLocally(host)) return [host];
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), probeTimeoutMs);
  try {
    await fetch(`https://${host}/`, { method: 'HEAD', signal: controller.signal });
    return [host];
  } catch {
    // Expo's fetch reports every transport failure (no route, no resolver, refused, aborted) the same way.
    return [];
  } finally {
    clearTimeout(timer);
  }
}
