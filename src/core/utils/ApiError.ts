/**
 * Why a call to the HR service gave no answer the app can use: no answer headers within 10 s or no whole body
 * in the time allowed after them, no connection at all, a redirect or an answer from another address, a body
 * larger than the client reads, or an answer whose body is not what the service sends.
 */
export type ApiFailure = 'timedOut' | 'noConnection' | 'redirected' | 'tooLarge' | 'unreadable';

/** A call to the HR service that gave no usable answer. Its kind picks the text shown; its message is for the log. */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiFailure,
    detail?: string,
  ) {
    super(detail === undefined ? kind : `${kind}: ${detail}`);
    this.name = 'ApiError';
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** A caught error as a line of the debug log; never an object's type name. Not for the employee's eyes. */
export function errorText(error: unknown): string {
  let text: string | undefined;
  try {
    text = String(error);
  } catch {
    // An object without a text form (e.g. no prototype) still gets a line.
  }
  // An object that is no Error has only its type as text ("[object GeolocationPositionError]"): its message says more.
  if (text !== undefined && !/^\[object [^\]]*\]$/.test(text)) return text;
  const message: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'message') : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Exception';
}
