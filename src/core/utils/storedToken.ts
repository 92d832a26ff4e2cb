import { AppLocalStorage, type KeyValueStore } from '@/core/utils/AppLocalStorage';

/** Storage key of the bearer token. */
export const tokenKey = 'Token';

// Visible ASCII only: what any header can carry as it is, and what HR services issue ("41|" and 40 letters and
// digits, say). A blank, a control character or a non-ASCII letter would break or split the header.
const tokenPattern = /^[\x21-\x7e]+$/;

/**
 * The longest token taken, in characters. With "Authorization: Bearer " it still fits the 8 KB header line that
 * common servers accept (Apache's 8190 bytes, nginx's 8 KB buffer); the tokens HR back ends issue are some 50
 * characters, a signed JWT rarely more than two thousand. A longer one is no session: every call would be refused
 * or would carry megabytes.
 */
export const maxTokenLength = 8000;

/** True for a token that an "Authorization: Bearer" header can carry. */
export function isUsableToken(token: string): boolean {
  // The length first: the pattern would otherwise walk megabytes.
  return token.length <= maxTokenLength && tokenPattern.test(token);
}

/**
 * The stored bearer token, by default from the app's store; kept apart from the auth repository so the HTTP
 * client does not import its own caller. A token that no header can carry, as an earlier build could store
 * (a line break, say, or megabytes), counts as none: sent, it would fail every call with the token in the error.
 */
export function storedToken(store: Pick<KeyValueStore, 'get'> = AppLocalStorage.prefs): string | undefined {
  const token = store.get(tokenKey);
  return token !== undefined && isUsableToken(token) ? token : undefined;
}
