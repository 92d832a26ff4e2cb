import { isJsonObject } from './json';
import type { JsonValue } from './json';

export type Fault = {
  /** The path to match exactly, or a prefix followed by "*" (e.g. "/api/departure/*"). */
  path: string;
  /** Upper-case method to match; any method when absent. */
  method?: string;
  /** Only calls signed with this bearer token, so suites running side by side keep their faults apart. */
  token?: string;
  /** How many more calls the fault applies to. */
  count: number;
  delayHeadersMs?: number;
  status?: number;
  body?: JsonValue;
  malformedJson?: true;
  drop?: true;
  /** Sends the headers and the start of a JSON body, then never finishes it. */
  endlessBody?: true;
  /** Answers a JSON body of this many bytes. */
  bodyBytes?: number;
  /** Answers a gzip-encoded JSON body that unpacks to this many bytes. */
  gzipBytes?: number;
  /** Answers a redirect (status 3xx, 302 when absent) to this absolute address. */
  redirectTo?: string;
};

const longestDelayMs = 10 * 60 * 1000;

/** Large enough to be far past any client's cap, small enough to stay a test fixture. */
const largestBodyBytes = 1024 * 1024 * 1024;

/** The smallest padded JSON body that can be built. */
const smallestBodyBytes = 32;

function isWhole(value: JsonValue | undefined, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function isOptionalTrue(value: JsonValue | undefined): value is true | undefined {
  return value === undefined || value === true;
}

function isBodySize(value: JsonValue): value is number {
  return isWhole(value, smallestBodyBytes, largestBodyBytes);
}

function isAbsoluteHttp(value: JsonValue): value is string {
  if (typeof value !== 'string') return false;
  try {
    return ['http:', 'https:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

/** A fault from the JSON a test posted, or the reason it is refused. */
export function parseFault(value: JsonValue): Fault | string {
  if (!isJsonObject(value)) return 'A fault is a JSON object.';
  const { path, method, token, count = 1, delayHeadersMs, status, body, malformedJson, drop } = value;
  const { endlessBody, bodyBytes, gzipBytes, redirectTo } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/".';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text.';
  if (token !== undefined && (typeof token !== 'string' || token === '')) return 'token must be a text.';
  if (!isWhole(count, 1, Number.MAX_SAFE_INTEGER)) return 'count must be a positive integer.';
  if (delayHeadersMs !== undefined && !isWhole(delayHeadersMs, 0, longestDelayMs)) {
    return `delayHeadersMs must be an integer from 0 to ${longestDelayMs}.`;
  }
  if (status !== undefined && !isWhole(status, 200, 599)) return 'status must be an integer from 200 to 599.';
  if (!isOptionalTrue(malformedJson) || !isOptionalTrue(drop) || !isOptionalTrue(endlessBody)) {
    return 'malformedJson, drop and endlessBody can only be true.';
  }
  const sizes = `from ${smallestBodyBytes} to ${largestBodyBytes}`;
  if (bodyBytes !== undefined && !isBodySize(bodyBytes)) return `bodyBytes must be an integer ${sizes}.`;
  if (gzipBytes !== undefined && !isBodySize(gzipBytes)) return `gzipBytes must be an integer ${sizes}.`;
  if (redirectTo !== undefined && !isAbsoluteHttp(redirectTo)) return 'redirectTo must be an absolute http(s) address.';
  if (redirectTo !== undefined && status !== undefined && !isWhole(status, 300, 399)) {
    return 'A redirect has a status from 300 to 399.';
  }
  // Each of these makes the body of the answer; a fault has at most one.
  const bodies = [body, malformedJson, endlessBody, bodyBytes, gzipBytes, redirectTo].filter((item) => item !== undefined);
  if (bodies.length > 1) return 'Give at most one of body, malformedJson, endlessBody, bodyBytes, gzipBytes and redirectTo.';
  const answers = status !== undefined || bodies.length > 0;
  if (drop && answers) return 'A dropped call gets no answer: leave out status and the body.';
  if (!answers && !drop && delayHeadersMs === undefined) {
    return 'A fault needs delayHeadersMs, status, a body or drop.';
  }
  return {
    path,
    count,
    ...(method !== undefined && { method: method.toUpperCase() }),
    ...(token !== undefined && { token }),
    ...(delayHeadersMs !== undefined && { delayHeadersMs }),
    ...(status !== undefined && { status }),
    ...(body !== undefined && { body }),
    ...(malformedJson && { malformedJson }),
    ...(drop && { drop }),
    ...(endlessBody && { endlessBody }),
    ...(bodyBytes !== undefined && { bodyBytes }),
    ...(gzipBytes !== undefined && { gzipBytes }),
    ...(redirectTo !== undefined && { redirectTo }),
  };
}

function matches(fault: Fault, method: string, path: string, token: string | undefined): boolean {
  if (fault.method !== undefined && fault.method !== method) return false;
  if (fault.token !== undefined && fault.token !== token) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/** Faults that tests arm for the next calls to a path; each call uses up one. */
export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The first armed fault for this call, counted as used. */
  take(method: string, path: string, token?: string): Fault | undefined {
    const fault = this.faults.find((candidate) => matches(candidate, method, path, token));
    if (fault === undefined) return undefined;
    fault.count -= 1;
    if (fault.count === 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}
