import { AppToast } from '@/core/widgets/AppToast';
import { devLog } from '@/core/helper/devLog';
import { ApiPaths } from '@/core/utils/ApiPaths';
import { ApiService, type ApiResponse } from '@/core/utils/ApiService';
import { errorText, isApiError } from '@/core/utils/ApiError';
import { failureMessage } from '@/core/utils/failureMessage';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { isJsonObject } from '@/core/utils/json';
import { StandingNotices } from '@/core/utils/StandingNotices';
import type { LoginDTO } from '@/features/auth/data/dto/LoginDTO';
import { UserModel } from '@/features/auth/data/models/UserModel';
import { currentSession } from '@/features/auth/data/sessionGuard';
import { InitData } from '@/features/home/data/models/InitData';

export class UserRepository {
  static login(dto: LoginDTO): Promise<ApiResponse> {
    return ApiService.postApi(ApiPaths.login(), dto.toJson());
  }

  /** The stored account record; none when nothing is stored or the record no longer reads. */
  static _getUser(): UserModel | undefined {
    const stored = AppLocalStorage.getMap();
    if (stored === undefined) return undefined;
    try {
      return UserModel.fromJson(stored);
    } catch (error) {
      devLog('the stored account record does not read', error);
      return undefined;
    }
  }

  /**
   * True when an account record is stored but does not read as one: the phone no longer knows whether the day is
   * tracked, and only a new sign-in stores a readable record.
   */
  static isUserUnreadable(): boolean {
    return AppLocalStorage.hasData('user') && UserRepository._getUser() === undefined;
  }

  static setUser(user: UserModel): Promise<void> {
    return AppLocalStorage.saveMap(user.toJson());
  }

  static async removeUser(): Promise<void> {
    await AppLocalStorage.removeData('user');
  }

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
