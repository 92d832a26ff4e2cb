const probeTimeoutMs = 5_000;

/**
 * Stands in for a name lookup, which React Native does not offer: a host that answers over HTTPS has resolved.
 * The answer gives the host itself in place of its address; an empty list when no answer came.
 */
export async function lookup(host: string): Promise<string[]> {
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
