import { devLog } from '@/core/helper/devLog';
import type { TxKey } from '@/core/localization/TxKey';
import type { ApiResponse } from '@/core/utils/ApiService';
import { isJsonObject, type JsonValue } from '@/core/utils/json';
import { isUsableToken } from '@/core/utils/storedToken';
import { UserModel } from '@/features/auth/data/models/UserModel';

/** The account of an accepted sign-in, with the token its calls carry. */
export type SignedInAccount = UserModel & { token: string };

/**
 * What the service made of a sign-in. "unusable" is an accepted answer that carries no usable account: the service's
 * answer, not the employee's e-mail or password, is at fault.
 */
export type SignInAnswer =
  | { kind: 'signedIn'; account: SignedInAccount }
  | { kind: 'refused' }
  | { kind: 'serverFailure' }
  | { kind: 'unusable'; message: TxKey };

/** Reads the answer to a sign-in. A body whose "status" is the number 0 refuses it, whatever the HTTP status. */
export function readSignInAnswer({ statusCode, data }: ApiResponse): SignInAnswer {
  if (statusCode >= 500) return { kind: 'serverFailure' };
  if (statusCode >= 300 || (isJsonObject(data) && data.status === 0)) return { kind: 'refused' };
  return readAccount(data);
}

function unusable(reason: string, message: TxKey = 'unreadableAnswer'): SignInAnswer {
  devLog('the sign-in answer cannot be used:', reason);
  return { kind: 'unusable', message };
}

function readAccount(body: JsonValue): SignInAnswer {
  if (!isJsonObject(body)) return unusable('The login answer is not a JSON object');
  let account: UserModel;
  try {
    account = UserModel.fromJson(body);
  } catch (error) {
    return unusable(String(error));
  }
  // An empty token would pass for a session that the service refuses on every call, and one with a blank, a
  // control character or a non-ASCII letter cannot travel in a header at all.
  const { token } = account;
  if (!token) return unusable('The login answer has no token');
  if (!isUsableToken(token)) return unusable('The login token cannot travel in a header', 'loginTokenUnusable');
  return { kind: 'signedIn', account: Object.assign(account, { token }) };
}
