import { BiometricError } from '@/core/platform/biometricError';
import type { BiometricPrompt } from '@/core/platform/biometricPrompt';

type Answer = 'recognised' | 'cancelled' | 'locked out' | 'not enrolled';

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
        if (given === 'locked out') reject(new BiometricError('lockedOut', 'lockout'));
        else if (given === 'not enrolled') reject(new BiometricError('notEnrolled', 'not_enrolled'));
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
