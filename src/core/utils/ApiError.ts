/** Message of a call that got no answer headers within the connect time-out. */
export const connectionTimeOut = 'Connection TimeOut';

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

/** The text to show the user for any caught error. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    // An object without a text form (e.g. no prototype) still gets a message.
    return 'Exception';
  }
}
