import { devLog } from '@/core/helper/devLog';
import { storedLanguage } from '@/core/localization/storedLanguage';
import { ApiError, errorText } from '@/core/utils/ApiError';
import { ApiPaths } from '@/core/utils/ApiPaths';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { buildSettings } from '@/core/utils/buildSettings';
import { HttpClient, type ApiResponse } from '@/core/utils/HttpClient';
import { storedToken } from '@/core/utils/storedToken';

export type { ApiResponse } from '@/core/utils/HttpClient';

/**
 * The wait for the answer to a step of the day (check-in, check-out): the service records the step before it
 * answers, and on a slow link that answer can take far longer than the usual wait. Given up on early, a step
 * that was recorded would read as failed and be sent again.
 */
export const dayStepAnswerMs = 40_000;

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

  /** Signs the next call with the stored token, and asks for the service's texts in the language in force. */
  static authorize(): void {
    const { headers } = ApiService.client;
    headers.Authorization = `Bearer ${storedToken() ?? 'null'}`;
    // Read as the background upload reads it, so that a call made before the settings have loaded asks too.
    headers['Accept-Language'] = storedLanguage(AppLocalStorage.getData('language'));
  }

  static async getApi(): Promise<ApiResponse> {
    ApiService.authorize();
    return ApiService.client.send(ApiPaths.initApp(), { method: 'GET' });
  }

  /** `headersWithinMs` waits longer than the usual 10 s for the answer. */
  static async postApi(url: string, body: Record<string, unknown>, headersWithinMs?: number): Promise<ApiResponse> {
    ApiService.authorize();
    const json = JSON.stringify(body);
    try {
      return await ApiService.client.send(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: json,
        headersWithinMs,
      });
    } catch (error) {
      if (error instanceof ApiError) devLog('POST failed:', url, errorText(error));
      throw error;
    }
  }
}
