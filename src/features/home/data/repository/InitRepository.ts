import { devLog } from '@/core/helper/devLog';
import type { ShownText } from '@/core/localization/TxKey';
import { ApiService, type ApiResponse } from '@/core/utils/ApiService';
import { errorText, isApiError } from '@/core/utils/ApiError';
import { failureMessage } from '@/core/utils/failureMessage';
import { isJsonObject } from '@/core/utils/json';
import { currentSession } from '@/features/auth/data/sessionGuard';
import { InitData } from '@/features/home/data/models/InitData';

/** The init-app answer as the holder tells it; an answer that came for an ended session is none. */
export type InitAnswer =
  | { kind: 'loaded'; data: InitData }
  | { kind: 'none' }
  | { kind: 'sessionEnded' }
  | { kind: 'failed'; message: ShownText };

const none: InitAnswer = { kind: 'none' };

export class InitRepository {
  /**
   * Today's workplaces and shifts; none for any status but 200. A 401 means the session has ended; a call that
   * fails says why. A 200 whose body is not a JSON object is a TypeError.
   */
  static async getInit(): Promise<InitAnswer> {
    const session = currentSession();
    let answer: ApiResponse;
    try {
      answer = await ApiService.getApi();
    } catch (error) {
      if (!session.isCurrent()) return none;
      if (!isApiError(error)) throw error;
      devLog('the init data did not come:', errorText(error));
      return { kind: 'failed', message: failureMessage(error) };
    }
    // The answer of a session that has ended is nobody's to tell.
    if (!session.isCurrent()) return none;
    if (answer.statusCode === 401) return { kind: 'sessionEnded' };
    if (answer.statusCode !== 200) return none;
    if (!isJsonObject(answer.data)) throw new TypeError('The init-app answer is not a JSON object');
    return { kind: 'loaded', data: InitData.fromJson(answer.data) };
  }
}
