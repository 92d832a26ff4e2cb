import ar from '../../../assets/locales/ar.json';
import en from '../../../assets/locales/en.json';

import type { TxKey } from '@/core/localization/TxKey';
import { BiometricError } from '@/core/platform/biometricError';
import { ApiError } from '@/core/utils/ApiError';
import { failureMessage, refusalMessage } from '@/core/utils/failureMessage';
import type { JsonValue } from '@/core/utils/json';
import { StorageFailure } from '@/core/utils/StorageFailure';

const latinLetter = /[A-Za-z]/;

/** Both texts of a key: there, not a technical word, and the Arabic one in Arabic letters only. */
function expectReadable(key: TxKey): void {
  expect(en[key]).toMatch(/\.$/);
  expect(ar[key]).toMatch(/[\u0600-\u06ff]/);
  expect(ar[key]).not.toMatch(latinLetter);
  for (const text of [en[key], ar[key]]) expect(text).not.toMatch(/Exception|Error\b|Failed to fetch/);
}

describe('failureMessage', () => {
  it.each<[string, unknown, TxKey]>([
    ['a time-out', new ApiError('timedOut'), 'failureTimedOut'],
    ['no connection', new ApiError('noConnection', 'Failed to fetch'), 'failureNoConnection'],
    ['a redirect or an answer from elsewhere', new ApiError('redirected'), 'failureRedirected'],
    ['an answer too large', new ApiError('tooLarge'), 'failureTooLarge'],
    ['an answer that cannot be read', new ApiError('unreadable', 'no attendance record'), 'unreadableAnswer'],
    ['nothing enrolled', new BiometricError('notEnrolled', 'not_enrolled'), 'biometricNotEnrolled'],
    ['locked out', new BiometricError('lockedOut', 'lockout'), 'biometricLockedOut'],
    ['no biometrics now', new BiometricError('notAvailable', 'not_available'), 'biometricNotAvailable'],
    ['no screen lock', new BiometricError('noScreenLock', 'passcode_not_set'), 'biometricNoScreenLock'],
    ['a prompt that timed out', new BiometricError('timedOut', 'timeout'), 'biometricTimedOut'],
    ['any other facility error', new BiometricError('failed', 'unknown'), 'biometricFailed'],
    ['a full storage', new StorageFailure(new Error('QuotaExceededError')), 'storageFull'],
    ['a failed write', new StorageFailure(new Error('disk I/O error')), 'storageFailed'],
    ['anything else', new TypeError("Cannot read properties of undefined (reading 'x')"), 'somethingWentWrong'],
    ['a thrown text', 'Exception: boom', 'somethingWentWrong'],
  ])('%s: says what happened and what to do, in both languages', (_name, error, key) => {
    expect(failureMessage(error)).toBe(key);
    expectReadable(key);
  });

  it('tells a phone with nothing enrolled where to fix it', () => {
    expect(en.biometricNotEnrolled).toMatch(/settings/);
    expect(ar.biometricNotEnrolled).toMatch(/إعدادات الهاتف/);
  });
});

describe('refusalMessage', () => {
  it.each<[string, number, JsonValue, string]>([
    ['the service\'s text of a 422', 422, { message: 'هذا الحضور مسجل انصرافه بالفعل.' }, 'هذا الحضور مسجل انصرافه بالفعل.'],
    ['the service\'s text of a 404', 404, { message: 'Attendance record not found.' }, 'Attendance record not found.'],
    ['a 4xx without a body', 409, null, 'failureRefused'],
    ['a 4xx without a message', 422, { errors: {} }, 'failureRefused'],
    ['a 4xx with a blank message', 422, { message: ' ' }, 'failureRefused'],
    ['a 500, never its own text', 500, { message: 'Server Error.' }, 'failureServer'],
    ['a 503 of a proxy, in plain text', 503, 'Service Unavailable', 'failureServer'],
    ['a 502 without a body', 502, null, 'failureServer'],
  ])('%s', (_name, statusCode, data, message) => {
    expect(refusalMessage({ statusCode, data })).toBe(message);
  });

  it.each([
    ['a body that is no JSON object', 'Bad Request'],
    ['a message that is no text', { message: 42 }],
  ])('%s of a 4xx is an answer that cannot be read', (_name, data) => {
    const read = () => refusalMessage({ statusCode: 422, data });
    expect(read).toThrow(ApiError);
    expect(failureMessage(catchOf(read))).toBe('unreadableAnswer');
  });

  it.each<TxKey>(['failureServer', 'failureRefused'])('%s reads in both languages', expectReadable);
});

function catchOf(call: () => unknown): unknown {
  try {
    call();
  } catch (error) {
    return error;
  }
  throw new Error('the call did not throw');
}
