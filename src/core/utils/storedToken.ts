import { AppLocalStorage, type KeyValueStore } from '@/core/utils/AppLocalStorage';

/** Storage key of the bearer token. */
export const tokenKey = 'Token';

// What a header value can hold with every platform's HTTP client: tabs and printable ASCII.
const headerValuePattern = /^[\t\x20-\x7e]*$/;

/**
 * The stored bearer token, by default from the app's store; kept apart from the auth repository so the HTTP
 * client does not import its own caller. A token that no header can carry, as an earlier build could store
 * (a line break, say), counts as none: sent, it would fail every call with the token in the error.
 */
export function storedToken(store: Pick<KeyValueStore, 'get'> = AppLocalStorage.prefs): string | undefined {
  const token = store.get(tokenKey);
  return typeof token === 'string' && headerValuePattern.test(token) ? token : undefined;
}

// The b64token form of a bearer header: letters, digits, - . _ ~ + /, then any number of "=".
const bearerTokenPattern = /^[A-Za-z0-9\-._~+/]+=*$/;

/** True for a token that a bearer header can carry as it is. */
export function isBearerToken(token: string): boolean {
  return bearerTokenPattern.test(token);
}
