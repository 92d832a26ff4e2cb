import { AppLocalStorage } from '@/core/utils/AppLocalStorage';

/** Storage key of the bearer token. */
export const tokenKey = 'Token';

/** The stored bearer token; kept apart from the auth repository so the HTTP client does not import its own caller. */
export function storedToken(): string | undefined {
  const token = AppLocalStorage.getData(tokenKey);
  return typeof token === 'string' ? token : undefined;
}

// The b64token form of a bearer header: letters, digits, - . _ ~ + /, then any number of "=".
const bearerTokenPattern = /^[A-Za-z0-9\-._~+/]+=*$/;

/** True for a token that a bearer header can carry as it is. */
export function isBearerToken(token: string): boolean {
  return bearerTokenPattern.test(token);
}
