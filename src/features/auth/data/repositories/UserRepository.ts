import { devLog } from '@/core/helper/devLog';
import { ApiPaths } from '@/core/utils/ApiPaths';
import { ApiService } from '@/core/utils/ApiService';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import type { LoginDTO } from '@/features/auth/data/dto/LoginDTO';
import { readSignInAnswer, type SignInAnswer } from '@/features/auth/data/models/SignInAnswer';
import { UserModel } from '@/features/auth/data/models/UserModel';

export class UserRepository {
  /** Signs in and reads the answer; a call that gets none throws its `ApiError`. */
  static async login(dto: LoginDTO): Promise<SignInAnswer> {
    return readSignInAnswer(await ApiService.postApi(ApiPaths.login(), dto.toJson()));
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
}
