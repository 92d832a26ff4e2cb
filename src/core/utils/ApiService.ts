import { devLog } from '@/core/helper/devLog';
import { ApiError, connectionTimeOut, errorText } from '@/core/utils/ApiError';
import { ApiPaths } from '@/core/utils/ApiPaths';
import { buildSettings } from '@/core/utils/buildSettings';
import type { JsonValue } from '@/core/utils/json';
import { storedToken } from '@/core/utils/storedToken';

/** An answer of the HR service, whatever its status. */
export type ApiResponse = {
  statusCode: number;
  /** The body decoded from JSON (map, list or scalar), the raw text when it is not JSON, null when empty. */
  data: JsonValue;
};

type Call = { method: 'GET' | 'POST'; headers?: Record<string, string>; body?: string };

const connectTimeoutMs = 10_000;

function transportError(error: unknown): ApiError {
  // Read the message without `instanceof`: a fetch polyfill may throw errors of another realm.
  const message: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'message') : undefined;
  return new ApiError(typeof message === 'string' && message !== '' ? message : undefined);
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

/** The shared HTTP client: default headers, the connect time-out and the one failure form. */
class HttpClient {
  readonly headers: Record<string, string> = { Accept: 'application/json' };

  async send(url: string, call: Call): Promise<ApiResponse> {
    const controller = new AbortController();
    let timedOut = false;
    // Only the wait for the answer headers is limited; a slow body may take as long as it needs.
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, connectTimeoutMs);
    let response: Response;
    try {
      response = await fetch(url, { ...call, headers: { ...this.headers, ...call.headers }, signal: controller.signal });
    } catch (error) {
      throw timedOut ? new ApiError(connectionTimeOut) : transportError(error);
    } finally {
      clearTimeout(timer);
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw transportError(error);
    }
    return { statusCode: response.status, data: decodeBody(text) };
  }
}

export class ApiService {
  private static _client: HttpClient | undefined;

  private static get client(): HttpClient {
    if (!ApiService._client) throw new Error('ApiService is used before init');
    return ApiService._client;
  }

  /** Creates the shared client; also checks the build settings, so a refused origin stops start-up here. */
  static init(): void {
    buildSettings();
    ApiService._client = new HttpClient();
  }

  static authorize(): void {
    ApiService.client.headers.Authorization = `Bearer ${storedToken() ?? 'null'}`;
  }

  static async getApi(): Promise<ApiResponse> {
    ApiService.authorize();
    return ApiService.client.send(ApiPaths.initApp(), { method: 'GET' });
  }

  static async postApi(url: string, body: Record<string, unknown>): Promise<ApiResponse> {
    ApiService.authorize();
    const json = JSON.stringify(body);
    try {
      return await ApiService.client.send(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: json,
      });
    } catch (error) {
      if (error instanceof ApiError) devLog('POST failed:', url, errorText(error));
      throw error;
    }
  }
}
