// The form of every build setting, checked both by the app and by app.config.ts when the build is configured.
// It imports nothing, so the config can load it outside the bundler.

const originPattern = /^(https?):\/\/(\[[^\]]*\]|[^:/?#]*)(?::(\d{1,5}))?\/?$/i;
const hostNamePattern = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;
const ipv6Pattern = /^\[[0-9a-f:.]+\]$/i;
const ipv4LoopbackPattern = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

// Hosts a plain http:// origin may use in a production bundle: the device itself and the emulator's view of the host machine.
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

/** The origin in its normal form, refused unless it is https:// (a release build allows no plain http, not even to loopback). */
export function checkedHttpsOrigin(name: string, value: unknown): string {
  const origin = checkedOrigin(name, value, false);
  if (!origin.startsWith('https://')) {
    throw new Error(`Build setting ${name} is refused: a release build needs an https:// origin, not ${origin}.`);
  }
  return origin;
}

// Words Java and Kotlin keep for themselves: a package segment named so does not compile.
const reservedWords = new Set(
  (
    'abstract as assert boolean break byte case catch char class const continue default do double else enum extends ' +
    'false final finally float for fun goto if implements import in instanceof int interface is long native new null ' +
    'object package private protected public return short static strictfp super switch synchronized this throw throws ' +
    'transient true try typealias typeof val var void volatile when while'
  ).split(' '),
);

/** An Android application id such as "com.example.hr": two or more segments, each a letter then letters, digits or "_". */
export function checkedAndroidPackage(name: string, value: unknown): string {
  const segments = typeof value === 'string' ? value.split('.') : [];
  const valid =
    segments.length >= 2 && segments.every((segment) => /^[a-zA-Z][a-zA-Z0-9_]*$/.test(segment) && !reservedWords.has(segment));
  if (typeof value !== 'string' || !valid) {
    throw new Error(
      `Build setting ${name} must be an Android application id such as "com.example.hr" (two or more parts of letters, ` +
        `digits and "_", each starting with a letter and none a Java or Kotlin keyword), not ${JSON.stringify(value)}.`,
    );
  }
  return value;
}

const longestAppName = 50;

/** The name under the launcher icon: one line of text, trimmed. */
export function checkedAppName(name: string, value: unknown): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (trimmed === '' || trimmed.length > longestAppName || /[\u0000-\u001f\u007f]/.test(trimmed)) {
    throw new Error(`Build setting ${name} must be one line of 1 to ${longestAppName} characters, not ${JSON.stringify(value)}.`);
  }
  return trimmed;
}

/** The id EAS gives a project (`eas init` prints it), a UUID. */
export function checkedEasProjectId(name: string, value: unknown): string {
  if (typeof value !== 'string' || !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value)) {
    throw new Error(`Build setting ${name} must be the EAS project's id, a UUID such as "0b6f1c4e-8d2a-4f51-9c3e-7a1d2b4c5e6f", not ${JSON.stringify(value)}.`);
  }
  return value.toLowerCase();
}
