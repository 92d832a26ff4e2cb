import { Cubit } from '@/core/helper/Cubit';
import { cubitScope } from '@/core/helper/cubitScope';
import { dismissKeyboard, popALlAndPushPage } from '@/core/helper/navigation';
import { devLog } from '@/core/helper/devLog';
import type { TxKey } from '@/core/localization/TxKey';
import { errorText } from '@/core/utils/ApiError';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { failureMessage } from '@/core/utils/failureMessage';
import { isJsonObject, type JsonValue } from '@/core/utils/json';
import { StandingNotices } from '@/core/utils/StandingNotices';
import { sessionKeys } from '@/core/utils/storageSchema';
import { isUsableToken } from '@/core/utils/storedToken';
import { AppToast } from '@/core/widgets/AppToast';
import { TextEditingController } from '@/core/widgets/TextEditingController';
import type { LoginDTO } from '@/features/auth/data/dto/LoginDTO';
import { UserModel } from '@/features/auth/data/models/UserModel';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';
import { UserRepository } from '@/features/auth/data/repositories/UserRepository';
import { endSessionHere } from '@/features/auth/data/sessionEnd';
import { endSession } from '@/features/auth/data/sessionGuard';
import { DayOwner } from '@/features/auth/data/DayOwner';

import {
  ChangeValidEmail,
  ChangeValidPass,
  LoginFailed,
  LoginInitial,
  LoginLoading,
  LoginSuccess,
  type LoginState,
} from './LoginState';

/**
 * An accepted answer that does not carry a usable account: the service's answer, not the employee's e-mail or
 * password, is at fault.
 */
class UnusableAccount extends Error {
  constructor(
    message: string,
    readonly text: TxKey = 'unreadableAnswer',
  ) {
    super(message);
  }
}

export class LoginCubit extends Cubit<LoginState> {
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  validEmail = false;
  validPass = false;

  constructor() {
    super(new LoginInitial());
  }

  setValidEmail(valid: boolean): void {
    this.validEmail = valid;
    this.emit(new ChangeValidEmail());
  }

  setValidPass(valid: boolean): void {
    this.validPass = valid;
    this.emit(new ChangeValidPass());
  }

  /** Signs in and keeps the account; true when the employee is signed in. */
  async login(dto: LoginDTO): Promise<boolean> {
    dismissKeyboard();
    this.emit(new LoginLoading());
    let storing = false;
    try {
      const answer = await UserRepository.login(dto);
      if (answer.statusCode >= 500) return this.failed('failureServer');
      if (answer.statusCode >= 300 || refused(answer.data)) return this.failed('login_fail');
      const account = readAccount(answer.data);
      storing = true;
      // Whatever the last session left on its way ends here: its answers belong to nobody now.
      endSession();
      await UserRepository.setUser(account);
      await AuthRepository.setToken(account.token);
      await AuthRepository.sendFCM();
      // The phone's stored day is this account's, or none.
      await DayOwner.keepDayOnlyFor(account.user?.id);
      void AuthRepository.setFirstTime();
    } catch (error) {
      // Nothing of a failed login stays stored.
      if (storing) await forgetAccount();
      devLog('the sign-in failed:', errorText(error));
      return this.failed(error instanceof UnusableAccount ? error.text : failureMessage(error));
    }
    StandingNotices.clear('sessionEnded');
    AppToast.toast('login_success');
    this.emit(new LoginSuccess());
    return true;
  }

  /**
   * Stops the day's tracking, forgets the session and shows the login screen. A store that fails is reported, and the
   * employee still leaves the signed-in pages; the day's stored times stay.
   */
  async logout(): Promise<void> {
    endSessionHere();
    // Each part is forgotten even when another fails. The token goes first: a live update still on its way
    // checks it before it notes its answer. The session's last live-update answer goes too, so that a refusal of
    // this session is not shown as the next one's, and so does the service's own entry, which a stop reaching no
    // running service would leave for the next start to follow.
    const forgotten = [
      ...(await Promise.allSettled([AuthRepository.removeToken()])),
      ...(await Promise.allSettled([UserRepository.removeUser(), ...sessionKeys.map((key) => AppLocalStorage.removeData(key))])),
    ];
    const failure = forgotten.find((result) => result.status === 'rejected');
    if (failure) {
      devLog('the sign-out left something stored:', errorText(failure.reason));
      AppToast.toast(failureMessage(failure.reason));
    }
    popALlAndPushPage({ name: 'LoginScreen' });
  }

  private failed(message: TxKey): false {
    AppToast.toast(message);
    this.emit(new LoginFailed());
    return false;
  }
}

/** A body whose "status" is the number 0 refuses the login, whatever the HTTP status. */
function refused(body: JsonValue): boolean {
  return isJsonObject(body) && body.status === 0;
}

function readAccount(body: JsonValue): UserModel & { token: string } {
  if (!isJsonObject(body)) throw new UnusableAccount('The login answer is not a JSON object');
  let account: UserModel;
  try {
    account = UserModel.fromJson(body);
  } catch (error) {
    throw new UnusableAccount(String(error));
  }
  // An empty token would pass for a session that the service refuses on every call, and one with a blank, a
  // control character or a non-ASCII letter cannot travel in a header at all.
  const { token } = account;
  if (!token) throw new UnusableAccount('The login answer has no token');
  if (!isUsableToken(token)) throw new UnusableAccount('The login token cannot travel in a header', 'loginTokenUnusable');
  return Object.assign(account, { token });
}

async function forgetAccount(): Promise<void> {
  await Promise.allSettled([AuthRepository.removeToken(), UserRepository.removeUser()]);
}

export const LoginScope = cubitScope<LoginCubit>('LoginCubit');
