/*
 * Checks how the prompt's three outcomes reach a caller, with the native module mocked: success
 * gives true, a listed refusal gives false, and other errors reject with a BiometricError carrying
 * readable text.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricError, biometricPrompt } from './biometricPrompt';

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

  // These codes must resolve, not reject, so a caller can treat a cancelled prompt as a plain no.
  it.each(['user_cancel', 'system_cancel', 'app_cancel', 'authentication_failed', 'user_fallback'] as const)(
    '"%s" is a plain refusal',
    async (error) => {
      authenticateAsync.mockResolvedValue({ success: false, error });
      await expect(biometricPrompt.authenticate('reason')).resolves.toBe(false);
    },
  );

  // "unknown" has no text of its own, so it covers the fallback that puts the code in brackets.
  it.each([
    ['not_enrolled', 'Exception: No fingerprint or face is enrolled on this device'],
    ['lockout', 'Exception: Too many attempts; biometric authentication is locked for now'],
    ['unknown', 'Exception: Biometric authentication failed (unknown)'],
  ] as const)('"%s" is a facility error shown as "%s"', async (error, text) => {
    authenticateAsync.mockResolvedValue({ success: false, error });
    // Catching turns the rejection into a value, so class and text can both be checked; a resolved
    // boolean would fail the class check.
    const failure = await biometricPrompt.authenticate('reason').catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(BiometricError);
    expect(String(failure)).toBe(text);
  });
});
