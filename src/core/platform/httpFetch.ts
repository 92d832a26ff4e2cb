import { fetch as expoFetch } from 'expo/fetch';

export type HttpRequest = {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
};

/**
 * Sends one request and never follows a redirect. On Android, Expo's fetch turns `redirect: 'manual'`
 * into an OkHttp client that does not follow, and hands the 3xx over as the answer itself (React Native's
 * XHR-based fetch would follow whatever the option says). A browser honours the mode too, but hides the
 * redirect behind an answer of type "opaqueredirect" with status 0. OkHttp would also send a body again
 * after a connection failure: modules/send-bodies-once makes every client send it once.
 */
export function httpFetch(url: string, request: HttpRequest): Promise<Response> {
  return expoFetch(url, { ...request, redirect: 'manual' });
}
