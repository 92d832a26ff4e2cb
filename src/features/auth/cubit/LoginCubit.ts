/*
 * Signs an employee in, keeps the account on the phone and tells the screen of each step through
 * emitted states. An accepted answer leads to storing the user and the token, registering the
 * device and settling whose day the phone holds, in that order. A refusal or an error ends in one
 * toast and a failed state, and an error during storing first takes back the user and the token.
 * The text controllers and validity flags serve the form; the sign-in itself reads only the DTO.
 */
import { Cubit } from '@/core/helper/Cubit';
import { cubitScope } from '@/core/helper/cubitScope';
import { dismissKeyboard } from '@/core/helper/navigation';
import { devLog } from '@/core/helper/devLog';
import type { TxKey } from '@/core/localization/TxKey';
import { errorText } from '@/core/utils/ApiError';
import { failureMessage } from '@/core/utils/failureMessage';
import { StandingNotices } from '@/core/utils/StandingNotices';
import { AppToast } from '@/core/helper/toast';
import { TextEditingController } from '@/core/widgets/TextEditingController';
import type { LoginDTO } from '@/features/auth/data/dto/LoginDTO';
import type { SignInAnswer } from '@/features/auth/data/models/SignInAnswer';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';
import { UserRepository } from '@/features/auth/data/repositories/UserRepository';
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
    // Turns true just before the first write. A call that fails earlier therefore does not remove
    // an account that was already stored.
    let storing = false;
    try {
      const answer = await UserRepository.login(dto);
      // Returns before `endSession`, so a refused sign-in leaves the running session and the store
      // untouched.
      if (answer.kind !== 'signedIn') return this.failed(notSignedInMessage(answer));
      const { account } = answer;
      storing = true;
      // Whatever the last session left on its way ends here: its answers belong to nobody now.
      endSession();
      await UserRepository.setUser(account);
      // Must come before `sendFCM`, which sends nothing while no token is stored.
      await AuthRepository.setToken(account.token);
      await AuthRepository.sendFCM();
      // The phone's stored day is this account's, or none.
      await DayOwner.keepDayOnlyFor(account.user?.id);
      void AuthRepository.setFirstTime();
    } catch (error) {
      // Nothing of a failed login stays stored.
      if (storing) await forgetAccount();
      devLog('the sign-in failed:', errorText(error));
      return this.failed(failureMessage(error));
    }
    StandingNotices.clear('sessionEnded');
    AppToast.toast('login_success');
    this.emit(new LoginSuccess());
    return true;
  }

  private failed(message: TxKey): false {
    AppToast.toast(message);
    this.emit(new LoginFailed());
    return false;
  }
}

/**
 * The switch has no default, so under strict checks a new kind of answer without a text here fails
 * to compile.
 */
function notSignedInMessage(answer: Exclude<SignInAnswer, { kind: 'signedIn' }>): TxKey {
  switch (answer.kind) {
    case 'refused':
      return 'login_fail';
    case 'serverFailure':
      // The service's trouble, not the employee's password.
      return 'failureServer';
    case 'unusable':
      return answer.message;
  }
}

async function forgetAccount(): Promise<void> {
  // Both removals run even if one fails, and a failure here does not replace the error that
  // `login` is about to report.
  await Promise.allSettled([AuthRepository.removeToken(), UserRepository.removeUser()]);
}

export const LoginScope = cubitScope<LoginCubit>('LoginCubit');
