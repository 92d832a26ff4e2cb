/*
 * Checks how `biometricPrompt.authenticate` turns the library's answer into true, false or a
 * thrown `BiometricError`. The library is mocked, so each test sets the answer before it calls,
 * and the two tables separate refusals from facility errors.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricError } from './biometricError';
import { biometricPrompt } from './biometricPrompt';

jest.mock('expo-local-authentication', () => ({ hasHardwareAsync: jest.fn(), authenticateAsync: jest.fn() }));
const authenticateAsync = jest.mocked(LocalAuthentication.authenticateAsync);

describe('biometricPrompt.authenticate', () => {
  it('asks for biometrics only, with a confirmation after a face match, under the given reason', async () => {
    authenticateAsync.mockResolvedValue({ success: true });
    await expect(biometricPrompt.authenticate('Confirm: Check in')).resolves.toBe(true);
    expect(authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Confirm: Check in',
      disableDeviceFallback: true,
      requireConfirmation: true,
    });
  });

  it.each(['user_cancel', 'system_cancel', 'app_cancel', 'authentication_failed', 'user_fallback'] as const)(
    '"%s" is a plain refusal',
    async (error) => {
      authenticateAsync.mockResolvedValue({ success: false, error });
      await expect(biometricPrompt.authenticate('reason')).resolves.toBe(false);
    },
  );

  // The last two codes have no entry in the prompt's table of failures and so fall back to
  // 'failed'; 'lockout', which has one, becomes 'lockedOut'.
  it.each([
    ['not_enrolled', 'notEnrolled'],
    ['lockout', 'lockedOut'],
    ['not_available', 'notAvailable'],
    ['passcode_not_set', 'noScreenLock'],
    ['timeout', 'timedOut'],
    ['unknown', 'failed'],
    ['no_space', 'failed'],
  ] as const)('"%s" is a facility error of the kind "%s"', async (error, kind) => {
    authenticateAsync.mockResolvedValue({ success: false, error });
    // Turns the rejection into a value, so that several checks can look at the same error. Had the
    // call resolved, `failure` would be a boolean and the instance check would fail.
    const failure = await biometricPrompt.authenticate('reason').catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(BiometricError);
    expect(failure).toMatchObject({ kind });
    // The facility's code stays in the log line.
    expect(String(failure)).toContain(error);
  });
});
