import { randomBytes } from 'node:crypto';

import type { Employee } from './demoEmployees';

/** Bearer tokens handed out by the login, kept in memory only. */
export class Sessions {
  private readonly byToken = new Map<string, Employee>();

  open(employee: Employee): string {
    const token = randomBytes(32).toString('hex');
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
