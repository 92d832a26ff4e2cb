// The names under which a client on this machine reaches the sandbox: loopback, and the Android
// emulator's alias for the machine's loopback. Any other name is a page or a proxy that should not get in.
const localNames = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

const hostHeaderPattern = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i;

/** True for a Host header that names this machine, with any port. */
export function isLocalHost(host: string | undefined): boolean {
  const name = host === undefined ? undefined : hostHeaderPattern.exec(host)?.[1];
  return name !== undefined && localNames.has(name.toLowerCase());
}

/** True for the origin of a page served from this machine. */
export function isLocalOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return (protocol === 'http:' || protocol === 'https:') && localNames.has(hostname);
  } catch {
    return false;
  }
}
