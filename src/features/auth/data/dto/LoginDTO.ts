/*
 * Turns the two login texts into the request body as they are, without trimming or checks.
 */
import type { JsonObject } from '@/core/utils/json';

export class LoginDTO {
  email: string;
  password: string;

  constructor(email: string, password: string) {
    this.email = email;
    this.password = password;
  }

  toJson(): JsonObject {
    return { email: this.email, password: this.password, provider: 'tracker' };
  }
}
