import { AppLocalStorage } from '@/core/utils/AppLocalStorage';

/** Storage key of the bearer token. */
export const tokenKey = 'Token';

/** The stored bearer token; kept apart from the auth repository so the HTTP client does not import its own caller. */
export function storedToken(): string | undefined {
  const token = AppLocalStorage.getData(tokenKey);
  return typeof token === 'string' ? token : undefined;
}
