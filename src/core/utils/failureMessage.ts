import { asIs, type ShownText, type TxKey } from '@/core/localization/TxKey';
import { BiometricError, type BiometricFailure } from '@/core/platform/biometricError';
import { ApiError, type ApiFailure } from '@/core/utils/ApiError';
import type { ApiResponse } from '@/core/utils/HttpClient';
import { isJsonObject, readValue } from '@/core/utils/json';
import { StorageFailure } from '@/core/utils/StorageFailure';

const apiFailureKeys: Record<ApiFailure, TxKey> = {
  timedOut: 'failureTimedOut',
  noConnection: 'failureNoConnection',
  redirected: 'failureRedirected',
  tooLarge: 'failureTooLarge',
  unreadable: 'unreadableAnswer',
};

const biometricFailureKeys: Record<BiometricFailure, TxKey> = {
  notEnrolled: 'biometricNotEnrolled',
  lockedOut: 'biometricLockedOut',
  notAvailable: 'biometricNotAvailable',
  noScreenLock: 'biometricNoScreenLock',
  timedOut: 'biometricTimedOut',
  failed: 'biometricFailed',
};

/** What to tell the employee of a caught error: what happened and what to do, never the error's own text. */
export function failureMessage(error: unknown): TxKey {
  if (error instanceof ApiError) return apiFailureKeys[error.kind];
  if (error instanceof BiometricError) return biometricFailureKeys[error.kind];
  if (error instanceof StorageFailure) return error.message === 'storageFull' ? 'storageFull' : 'storageFailed';
  return 'somethingWentWrong';
}

/**
 * What to tell the employee of an answer that refused a call: the service's own "message" for a 4xx (it
 * answers in the language the call asked for), the app's own text for a server error or a refusal without
 * one. A 4xx body that is not what the service sends is an `ApiError` of the kind "unreadable".
 */
export function refusalMessage(answer: ApiResponse): ShownText {
  if (answer.statusCode >= 500) return 'failureServer';
  const { data } = answer;
  if (data === null) return 'failureRefused';
  if (!isJsonObject(data)) throw new ApiError('unreadable', 'the refusal is not a JSON object');
  const message = readValue(data, 'message');
  if (message === undefined) return 'failureRefused';
  if (typeof message !== 'string') throw new ApiError('unreadable', 'the refusal\'s "message" is not a text');
  return message.trim() === '' ? 'failureRefused' : asIs(message);
}
