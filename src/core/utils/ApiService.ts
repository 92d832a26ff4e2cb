import { devLog } from '@/core/helper/devLog';
import { storedLanguage } from '@/core/localization/storedLanguage';
import { ApiError, errorText } from '@/core/utils/ApiError';
import { ApiPaths } from '@/core/utils/ApiPaths';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { buildSettings } from '@/core/utils/buildSettings';
import { sendToHrService, type ApiResponse, type Call } from '@/core/utils/HttpClient';
import { storedToken } from '@/core/utils/storedToken';

export type { ApiResponse } from '@/core/utils/HttpClient';

/**
 * The wait for the answer to a step of the day (check-in, check-out): the service records the step before it
 * answers, and on a slow link that answer can take far longer than the usual wait. Given up on early, a step
 * that was recorded would read as failed and be sent again.
 */
export const dayStepAnswerMs = 40_000;

/** Who a call is made for: the employee signed in now and the language in force, read afresh for each call. */
function caller(): Pick<Call, 'token' | 'language'> {
  // The language is read as the background upload reads it, so that a call made before the settings have loaded asks too.
  return { token: storedToken(), language: storedLanguage(AppLocalStorage.getData('language')) };
}

/** The app's calls to the HR service, each signed with the token stored when it is made. */
export class ApiService {
  /** Checks the build settings, so that a refused origin stops start-up here. */
  static init(): void {
    buildSettings();
  }

  static async getApi(): Promise<ApiResponse> {
    return sendToHrService(ApiPaths.initApp(), { method: 'GET', ...caller() });
  }

  /** `headersWithinMs` waits longer than the usual 10 s for the answer. */
  static async postApi(url: string, body: Record<string, unknown>, headersWithinMs?: number): Promise<ApiResponse> {
    try {
      return await sendToHrService(url, { method: 'POST', ...caller(), json: body, headersWithinMs });
    } catch (error) {
      if (error instanceof ApiError) devLog('POST failed:', url, errorText(error));
      throw error;
    }
  }
}
