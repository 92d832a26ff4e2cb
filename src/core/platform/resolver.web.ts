import { resolvesLocally } from '@/core/platform/resolvesLocally';

const probeTimeoutMs = 5_000;

/**
 * Stands in for a name lookup, which a browser does not offer: a host that answers over HTTPS has resolved.
 * The answer gives the host itself in place of its address; an empty list when no answer came.
 */
export async function lookup(host: string): Promise<string[]> {
  // An address or "localhost" resolves to itself, as the system's resolver answers it, with no request.
  if (resolvesLocally(host)) return [host];
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), probeTimeoutMs);
  try {
    // The probe host is another origin: an opaque answer is enough, and no-cors lets it through.
    await fetch(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', signal: controller.signal });
    return [host];
  } catch (error) {
    // A browser's fetch fails with a TypeError on any network failure, and with an AbortError when cut off.
    if (error instanceof TypeError || controller.signal.aborted) return [];
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
