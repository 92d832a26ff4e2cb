/** Message of a call that got no answer headers within 10 seconds, or no whole body in the time allowed after them. */
export const connectionTimeOut = 'Connection TimeOut';

/** Message of an answer whose body is larger than the client reads. */
export const answerTooLarge = 'Answer too large';

/** Message of an answer that is a redirect the client cannot read, or that came from another address. */
export const answerFromElsewhere = 'Answer from another address';

/**
 * A call to the HR service that failed in transport (no answer at all).
 * Its text is what the user reads: "Exception: " and the message, or "Exception" alone without one.
 */
export class ApiError extends Error {
  constructor(message?: string) {
    super(message ?? '');
    this.name = 'ApiError';
  }

  override toString(): string {
    return this.message === '' ? 'Exception' : `Exception: ${this.message}`;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The text to show the user for any caught error; never an object's type name. */
export function errorText(error: unknown): string {
  let text: string | undefined;
  try {
    text = String(error);
  } catch {
    // An object without a text form (e.g. no prototype) still gets a message.
  }
  // An object that is no Error has only its type as text ("[object GeolocationPositionError]"): its message says more.
  if (text !== undefined && !/^\[object [^\]]*\]$/.test(text)) return text;
  const message: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'message') : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Exception';
}
