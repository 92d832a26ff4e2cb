import { randomBytes } from 'node:crypto';

import type { Employee } from './demoEmployees';

const secretAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Letters and digits drawn evenly: bytes past the last whole multiple of the alphabet are skipped. */
function randomSecret(length: number): string {
  const limit = 256 - (256 % secretAlphabet.length);
  let secret = '';
  while (secret.length < length) {
    for (const byte of randomBytes(length)) {
      if (byte < limit && secret.length < length) secret += secretAlphabet[byte % secretAlphabet.length];
    }
  }
  return secret;
}

/**
 * Bearer tokens handed out by the login, kept in memory only. They have the "id|secret" form of the personal
 * access tokens that common HR back ends issue, "41|" and 40 letters and digits, so the app meets a "|" as it will.
 */
export class Sessions {
  private readonly byToken = new Map<string, Employee>();
  private lastId = 0;

  open(employee: Employee): string {
    this.lastId += 1;
    const token = `${this.lastId}|${randomSecret(40)}`;
    this.byToken.set(token, employee);
    return token;
  }

  employeeFor(token: string | null | undefined): Employee | undefined {
    return token ? this.byToken.get(token) : undefined;
  }
}

/** The token of an "Authorization: Bearer <token>" header, if the header has that form. */
export function bearerToken(header: string | undefined): string | undefined {
  return header === undefined ? undefined : /^Bearer +(\S+)$/i.exec(header)?.[1];
}
