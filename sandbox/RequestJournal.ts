import { isJsonObject } from './json';
import type { JsonObject, JsonValue } from './json';

export type JournalEntry = {
  method: string;
  path: string;
  /** The query parameters, without "token" and with "password" masked. */
  query: Record<string, string>;
  /**
   * Decoded JSON, the raw text when it is not JSON, or null; passwords masked. A body longer than the
   * journal keeps is its JSON text cut to that length, with `bodyCut` set.
   */
  body: JsonValue;
  bodyCut?: true;
  /** Whether the call carried a token of a signed-in employee. */
  authorized: boolean;
  /** The Accept-Language the call carried, when it carried one. */
  language?: string;
};

/** Keeps a long preview session (a live update every few seconds) from growing without bound. */
const maxEntries = 5000;

/** Every body the app sends fits; a huge one only costs this much. */
export const maxJournaledBodyBytes = 4 * 1024;

const mask = '***';

const isPassword = (name: string): boolean => name.toLowerCase() === 'password';

function masked(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(masked);
  if (!isJsonObject(value)) return value;
  const copy: JsonObject = {};
  for (const [key, item] of Object.entries(value)) copy[key] = isPassword(key) ? mask : masked(item);
  return copy;
}

/** The body as the journal keeps it: a login body only as a JSON object whose password is masked. */
function journaledBody(path: string, body: JsonValue): JsonValue {
  if (path === '/app/login' && body !== null && !isJsonObject(body)) return mask;
  return masked(body);
}

/** The body cut to the journal's length, as text; undefined when it fits. */
function cutBody(body: JsonValue): string | undefined {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const bytes = Buffer.from(text);
  if (bytes.length <= maxJournaledBodyBytes) return undefined;
  // A character split at the cut decodes as U+FFFD.
  return bytes.subarray(0, maxJournaledBodyBytes).toString('utf8');
}

/** What the sandbox received, for tests to assert on; never holds a token or a password. */
export class RequestJournal {
  private entries: JournalEntry[] = [];

  record(
    method: string,
    path: string,
    query: URLSearchParams,
    body: JsonValue,
    authorized: boolean,
    language: string | undefined,
  ): void {
    const params: Record<string, string> = {};
    for (const [name, value] of query) {
      if (name.toLowerCase() !== 'token') params[name] = isPassword(name) ? mask : value;
    }
    const kept = journaledBody(path, body);
    const cut = cutBody(kept);
    this.entries.push({
      method,
      path,
      query: params,
      body: cut ?? kept,
      ...(cut !== undefined && { bodyCut: true }),
      authorized,
      ...(language !== undefined && { language }),
    });
    if (this.entries.length > maxEntries) this.entries.shift();
  }

  list(): JournalEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
