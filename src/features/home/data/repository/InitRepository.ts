import { devLog } from '@/core/helper/devLog';
import { ApiService, type ApiResponse } from '@/core/utils/ApiService';
import { errorText, isApiError } from '@/core/utils/ApiError';
import { failureMessage } from '@/core/utils/failureMessage';
import { isJsonObject } from '@/core/utils/json';
import { StandingNotices } from '@/core/utils/StandingNotices';
import { AppToast } from '@/core/helper/toast';
import { currentSession } from '@/features/auth/data/sessionGuard';
import { InitData } from '@/features/home/data/models/InitData';

export class InitRepository {
  /**
   * Today's workplaces and shifts; none for any status but 200, or when the call fails (with a toast). A 401
   * means the session has ended, which the home screen then says.
   */
  static async getInit(): Promise<InitData | undefined> {
    const session = currentSession();
    let answer: ApiResponse;
    try {
      answer = await ApiService.getApi();
    } catch (error) {
      if (!session.isCurrent()) return undefined;
      if (!isApiError(error)) throw error;
      devLog('the init data did not come:', errorText(error));
      AppToast.toast(failureMessage(error));
      return undefined;
    }
    // The answer of a session that has ended is nobody's to tell.
    if (!session.isCurrent()) return undefined;
    if (answer.statusCode === 401) StandingNotices.show('sessionEnded');
    if (answer.statusCode !== 200) return undefined;
    if (!isJsonObject(answer.data)) throw new TypeError('The init-app answer is not a JSON object');
    return InitData.fromJson(answer.data);
  }
}
