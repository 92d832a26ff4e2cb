import { httpFetch } from '@/core/platform/httpFetch';
import { ApiError } from '@/core/utils/ApiError';
import type { JsonValue } from '@/core/utils/json';

/** An answer of the HR service, whatever its status. */
export type ApiResponse = {
  statusCode: number;
  /** The body decoded from JSON (map, list or scalar), the raw text when it is not JSON, null when empty. */
  data: JsonValue;
};

/** One call to the HR service, with what it is signed with: nothing of one call stays for the next. */
export type Call = {
  method: 'GET' | 'POST';
  /**
   * The bearer token the call carries. None (before sign-in, after sign-out) is sent as "Bearer null", the header
   * the service knows from a signed-out app.
   */
  token: string | undefined;
  /** The language the service's texts are asked for in. */
  language: string;
  /** A body, sent as JSON. */
  json?: Record<string, unknown>;
  /** The wait for the answer headers, when a call may take the service longer than `headersTimeoutMs`. */
  headersWithinMs?: number;
};

/** The wait for the answer headers: fetch cannot tell connecting from waiting, so both count. */
export const headersTimeoutMs = 10_000;

/** The time the body may take once the headers are in: the largest answer over a slow mobile link. */
export const bodyTimeoutMs = 20_000;

/**
 * The most an answer body may hold once decompressed. The init data of an organisation with 1,000
 * workplaces, bilingual names included, is about 300 KB: this leaves room for about seven times that.
 */
export const maxAnswerBytes = 2 * 1024 * 1024;

/** A fetch that failed without an answer: the service could not be reached. */
function transportError(error: unknown): ApiError {
  // Read the message without `instanceof`: a fetch polyfill may throw errors of another realm.
  const message: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'message') : undefined;
  return new ApiError('noConnection', typeof message === 'string' && message !== '' ? message : undefined);
}

function decodeBody(text: string): JsonValue {
  if (text === '') return null;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    // A body that does not parse, even one labelled as JSON, reaches the caller as text.
    return text;
  }
}

/** The work's own result, or a rejection as soon as the signal aborts, whether or not the work heeds it. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = (): void => reject(signal.reason);
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort);
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/** True when the answer is the one asked for: a redirect or an answer from elsewhere is not. */
function answersRequest(response: Response, url: string): boolean {
  if (response.type === 'opaqueredirect') return false;
  // Not every fetch reports the final address; when one is given it must be the requested one.
  if (!response.url) return true;
  try {
    const requested = new URL(url);
    const answered = new URL(response.url);
    requested.hash = '';
    answered.hash = '';
    return answered.href === requested.href;
  } catch {
    return false;
  }
}

/** The body as UTF-8 text, read chunk by chunk so that reading stops at the byte cap. */
async function readBody(response: Response, signal: AbortSignal): Promise<string> {
  const stream = response.body;
  if (stream === null) return '';
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await untilAborted(reader.read(), signal);
      if (done) break;
      size += value.byteLength;
      if (size > maxAnswerBytes) throw new ApiError('tooLarge');
      chunks.push(value);
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

function headersOf({ token, language, json }: Call): Record<string, string> {
  return {
    Accept: 'application/json',
    Authorization: `Bearer ${token ?? 'null'}`,
    'Accept-Language': language,
    ...(json === undefined ? {} : { 'Content-Type': 'application/json' }),
  };
}

/**
 * Sends one call to the HR service: every status is an answer, a redirect is never followed, the answer headers
 * must come within 10 s (or the call's own wait) and the body within 20 s more, and a body past the byte cap is
 * refused. Every transport failure becomes an `ApiError`; a body that cannot be encoded fails as it is, unsent.
 */
export async function sendToHrService(url: string, call: Call): Promise<ApiResponse> {
  const body = call.json === undefined ? {} : { body: JSON.stringify(call.json) };
  const controller = new AbortController();
  let timedOut = false;
  const expire = (): void => {
    timedOut = true;
    controller.abort();
  };
  let timer = setTimeout(expire, call.headersWithinMs ?? headersTimeoutMs);
  try {
    const response = await untilAborted(
      httpFetch(url, { method: call.method, headers: headersOf(call), ...body, signal: controller.signal }),
      controller.signal,
    );
    if (!answersRequest(response, url)) throw new ApiError('redirected');
    clearTimeout(timer);
    timer = setTimeout(expire, bodyTimeoutMs);
    const text = await readBody(response, controller.signal);
    return { statusCode: response.status, data: decodeBody(text) };
  } catch (error) {
    // Whatever is still open of the call is dropped.
    if (!controller.signal.aborted) controller.abort();
    if (timedOut) throw new ApiError('timedOut');
    throw error instanceof ApiError ? error : transportError(error);
  } finally {
    clearTimeout(timer);
  }
}
