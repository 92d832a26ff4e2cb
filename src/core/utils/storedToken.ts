import { AppLocalStorage, type KeyValueStore } from '@/core/utils/AppLocalStorage';

/** Storage key of the bearer token. */
export const tokenKey = 'Token';

// Visible ASCII only: what any header can carry as it is, and what HR services issue ("41|" and 40 letters and
// digits, say). A blank, a control character or a non-ASCII letter would break or split the header.
const tokenPattern = /^[\x21-\x7e]+$/;

/** True for a token that an "Authorization: Bearer" header can carry. */
export function isUsableToken(token: string): boolean {
  return tokenPattern.test(token);
}

/**
 * The stored bearer token, by default from the app's store; kept apart from the auth repository so the HTTP
 * client does not import its own caller. A token that no header can carry, as an earlier build could store
 * (a line break, say), counts as none: sent, it would fail every call with the token in the error.
 */
export function storedToken(store: Pick<KeyValueStore, 'get'> = AppLocalStorage.prefs): string | undefined {
  const token = store.get(tokenKey);
  return typeof token === 'string' && isUsableToken(token) ? token : undefined;
}
