/** Why the biometric facility could not prompt at all; a cancelled or failed match is no such error. */
export type BiometricFailure = 'notEnrolled' | 'lockedOut' | 'notAvailable' | 'noScreenLock' | 'timedOut' | 'failed';

/** The facility could not prompt (nothing enrolled, locked out, ...); its kind picks the text shown. */
export class BiometricError extends Error {
  constructor(
    readonly kind: BiometricFailure,
    /** The facility's own code, for the log. */
    code: string,
  ) {
    super(`biometric prompt unavailable: ${code}`);
    this.name = 'BiometricError';
  }
}
