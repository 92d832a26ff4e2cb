import { isJsonObject } from './json';
import type { JsonValue } from './json';

export type Fault = {
  /** The path to match exactly, or a prefix followed by "*" (e.g. "/api/departure/*"). */
  path: string;
  /** Upper-case method to match; any method when absent. */
  method?: string;
  /** How many more calls the fault applies to. */
  count: number;
  delayHeadersMs?: number;
  status?: number;
  body?: JsonValue;
  malformedJson?: true;
  drop?: true;
};

const longestDelayMs = 10 * 60 * 1000;

function isWhole(value: JsonValue | undefined, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function isOptionalTrue(value: JsonValue | undefined): value is true | undefined {
  return value === undefined || value === true;
}

/** A fault from the JSON a test posted, or the reason it is refused. */
export function parseFault(value: JsonValue): Fault | string {
  if (!isJsonObject(value)) return 'A fault is a JSON object.';
  const { path, method, count = 1, delayHeadersMs, status, body, malformedJson, drop } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/".';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text.';
  if (!isWhole(count, 1, Number.MAX_SAFE_INTEGER)) return 'count must be a positive integer.';
  if (delayHeadersMs !== undefined && !isWhole(delayHeadersMs, 0, longestDelayMs)) {
    return `delayHeadersMs must be an integer from 0 to ${longestDelayMs}.`;
  }
  if (status !== undefined && !isWhole(status, 200, 599)) return 'status must be an integer from 200 to 599.';
  if (!isOptionalTrue(malformedJson) || !isOptionalTrue(drop)) return 'malformedJson and drop can only be true.';
  const answers = status !== undefined || body !== undefined || malformedJson !== undefined;
  if (drop && answers) return 'A dropped call gets no answer: leave out status, body and malformedJson.';
  if (malformedJson && body !== undefined) return 'A malformed answer has no body to give.';
  if (!answers && !drop && delayHeadersMs === undefined) {
    return 'A fault needs delayHeadersMs, status, body, malformedJson or drop.';
  }
  return {
    path,
    count,
    ...(method !== undefined && { method: method.toUpperCase() }),
    ...(delayHeadersMs !== undefined && { delayHeadersMs }),
    ...(status !== undefined && { status }),
    ...(body !== undefined && { body }),
    ...(malformedJson && { malformedJson }),
    ...(drop && { drop }),
  };
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== undefined && fault.method !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/** Faults that tests arm for the next calls to a path; each call uses up one. */
export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The first armed fault for this call, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((candidate) => matches(candidate, method, path));
    if (fault === undefined) return undefined;
    fault.count -= 1;
    if (fault.count === 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}
