import * as LocalAuthentication from 'expo-local-authentication';
import type { LocalAuthenticationError } from 'expo-local-authentication';

import { BiometricError, type BiometricFailure } from './biometricError';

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

// Answers in which the employee simply was not confirmed; every other one is a facility error.
const refusals: ReadonlySet<LocalAuthenticationError> = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
]);

const failures: Partial<Record<LocalAuthenticationError, BiometricFailure>> = {
  not_enrolled: 'notEnrolled',
  lockout: 'lockedOut',
  not_available: 'notAvailable',
  passcode_not_set: 'noScreenLock',
  timeout: 'timedOut',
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
    throw new BiometricError(failures[result.error] ?? 'failed', result.error);
  },
};
