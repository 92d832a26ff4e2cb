import type { BiometricPrompt } from '@/core/platform/biometricPrompt';

// Shaped like the adapter's own facility error, without loading the module the fake stands in for.
class FacilityError extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

type Answer = 'recognised' | 'cancelled' | 'locked out';

/**
 * The device's biometric facility for tests: with or without hardware, and a prompt that stays up
 * until the test answers it (or answers at once with `autoAnswer`).
 */
export class FakeBiometricPrompt implements BiometricPrompt {
  supported = true;
  autoAnswer: Answer | undefined = 'recognised';
  readonly reasons: string[] = [];
  private readonly open: ((answer: Answer) => void)[] = [];

  async isDeviceSupported() {
    return this.supported;
  }

  authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    return new Promise((resolve, reject) => {
      const answer = (given: Answer) => {
        if (given === 'locked out') reject(new FacilityError('Too many attempts'));
        else resolve(given === 'recognised');
      };
      if (this.autoAnswer) answer(this.autoAnswer);
      else this.open.push(answer);
    });
  }

  get promptsOpen(): number {
    return this.open.length;
  }

  /** Answers the oldest prompt still up. */
  answer(given: Answer): void {
    const prompt = this.open.shift();
    if (!prompt) throw new Error('No biometric prompt is up');
    prompt(given);
  }

  reset(): void {
    this.supported = true;
    this.autoAnswer = 'recognised';
    this.reasons.length = 0;
    this.open.length = 0;
  }
}
