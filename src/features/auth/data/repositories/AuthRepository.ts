import { AppLocalStorage } from '@/core/utils/AppLocalStorage';

const tokenKey = 'Token';
const firstTimeKey = 'FirstTime';

export class AuthRepository {
  static _getToken(): string | undefined {
    const token = AppLocalStorage.getData(tokenKey);
    return typeof token === 'string' ? token : undefined;
  }

  static async setToken(token: string): Promise<void> {
    await AppLocalStorage.saveData(tokenKey, token);
  }

  static removeToken(): Promise<boolean> {
    return AppLocalStorage.removeData(tokenKey);
  }

  /** True until the first successful login. */
  static isFirstTime(): boolean {
    const stored = AppLocalStorage.getData(firstTimeKey);
    return typeof stored === 'boolean' ? stored : true;
  }

  static async setFirstTime(): Promise<void> {
    await AppLocalStorage.saveData(firstTimeKey, false);
  }
}
