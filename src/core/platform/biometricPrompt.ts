import * as LocalAuthentication from 'expo-local-authentication';
import type { LocalAuthenticationError } from 'expo-local-authentication';

export type BiometricPrompt = {
  /** Whether the device has biometric hardware at all; the browser preview has none. */
  isDeviceSupported(): Promise<boolean>;
  /**
   * Shows the system's biometric prompt (biometrics only, no PIN fall-back). True when the
   * employee was recognised, false when the prompt was cancelled or the match failed; a facility
   * that cannot prompt rejects with `BiometricError`.
   */
  authenticate(reason: string): Promise<boolean>;
};

/** The facility could not prompt (nothing enrolled, locked out, ...); its text is shown to the user. */
export class BiometricError extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

// Answers in which the employee simply was not confirmed; every other one is a facility error.
const refusals: ReadonlySet<LocalAuthenticationError> = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
]);

const errorTexts: Partial<Record<LocalAuthenticationError, string>> = {
  not_enrolled: 'No fingerprint or face is enrolled on this device',
  not_available: 'Biometric authentication is not available on this device',
  lockout: 'Too many attempts; biometric authentication is locked for now',
  passcode_not_set: 'No screen lock is set on this device',
  timeout: 'The biometric prompt timed out',
};

export const biometricPrompt: BiometricPrompt = {
  isDeviceSupported: () => LocalAuthentication.hasHardwareAsync(),
  async authenticate(reason) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: true,
      requireConfirmation: true,
    });
    if (result.success) return true;
    if (refusals.has(result.error)) return false;
    throw new BiometricError(errorTexts[result.error] ?? `Biometric authentication failed (${result.error})`);
  },
};
