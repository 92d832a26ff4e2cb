import { deviceId } from '@/core/platform/deviceId';
import { ApiPaths } from '@/core/utils/ApiPaths';
import { ApiService } from '@/core/utils/ApiService';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { storedToken, tokenKey } from '@/core/utils/storedToken';

const firstTimeKey = 'FirstTime';

export class AuthRepository {
  // The first push token the push service gave in this run; kept for the registration after a login.
  private static pushToken: string | undefined;

  static _getToken(): string | undefined {
    return storedToken();
  }

  static async setToken(token: string): Promise<void> {
    await AppLocalStorage.saveData(tokenKey, token);
  }

  static removeToken(): Promise<boolean> {
    return AppLocalStorage.removeData(tokenKey);
  }

  /** True until the first successful login. */
  static isFirstTime(): boolean {
    return AppLocalStorage.getData(firstTimeKey) ?? true;
  }

  static async setFirstTime(): Promise<void> {
    await AppLocalStorage.saveData(firstTimeKey, false);
  }

  /** Registers the device's push token for the signed-in employee; the answer is not read. */
  static async sendFCM({ fcmToken }: { fcmToken?: string } = {}): Promise<void> {
    AuthRepository.pushToken ??= fcmToken;
    if (AuthRepository._getToken() === undefined) return;
    const body = {
      serial_num: await AuthRepository._getUuid(),
      device_token: AuthRepository.pushToken ?? null,
      provider: 'tracker',
    };
    ApiService.postApi(ApiPaths.firebaseToken(), body).catch(() => {
      // A failed registration is retried at the next start or login; the user is not told.
    });
  }

  static _getUuid(): Promise<string> {
    return deviceId();
  }
}
