// What a name lookup answers at once, without asking the network: an address literal and the device itself.
const localNamePattern = /^(?:localhost|\d{1,3}(?:\.\d{1,3}){3}|\[[0-9a-f:.]+\])$/i;

/** True when the host needs no lookup to resolve. */
export function resolvesLocally(host: string): boolean {
  return localNamePattern.test(host);
}
