import { isJsonObject } from './json';
import type { JsonObject, JsonValue } from './json';

export type JournalEntry = {
  method: string;
  path: string;
  /** The query parameters, without "token". */
  query: Record<string, string>;
  /** Decoded JSON, the raw text when it is not JSON, or null; passwords masked. */
  body: JsonValue;
  /** Whether the call carried a token of a signed-in employee. */
  authorized: boolean;
};

/** Keeps a long preview session (a live update every few seconds) from growing without bound. */
const maxEntries = 5000;

function masked(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(masked);
  if (!isJsonObject(value)) return value;
  const copy: JsonObject = {};
  for (const [key, item] of Object.entries(value)) copy[key] = key === 'password' ? '***' : masked(item);
  return copy;
}

/** What the sandbox received, for tests to assert on; never holds a token or a password. */
export class RequestJournal {
  private entries: JournalEntry[] = [];

  record(method: string, path: string, query: URLSearchParams, body: JsonValue, authorized: boolean): void {
    const params = Object.fromEntries([...query].filter(([name]) => name !== 'token'));
    this.entries.push({ method, path, query: params, body: masked(body), authorized });
    if (this.entries.length > maxEntries) this.entries.shift();
  }

  list(): JournalEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
