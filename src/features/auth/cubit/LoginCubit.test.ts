/** @jest-environment ./src/test/nodeEnvironment.ts */
import { dismissKeyboard } from '@/core/helper/navigation';
import { ApiService } from '@/core/utils/ApiService';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import type * as ApiServiceModule from '@/core/utils/ApiService';
import type * as StorageModule from '@/core/utils/AppLocalStorage';
import type { BuildSettings } from '@/core/utils/buildSettings';
import type { JsonValue } from '@/core/utils/json';
import { AppToast } from '@/core/helper/toast';
import { LoginDTO } from '@/features/auth/data/dto/LoginDTO';
import { UserModel } from '@/features/auth/data/models/UserModel';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';
import type * as AuthModule from '@/features/auth/data/repositories/AuthRepository';
import { UserRepository } from '@/features/auth/data/repositories/UserRepository';
import { fakeKeyValue, fakeSecure } from '@/test/fakeBackends';
import { appSandbox } from '@/test/appSandbox';
import { settleAt } from '@/test/fakeClock';

import type * as CubitModule from './LoginCubit';
import { LoginCubit } from './LoginCubit';
import {
  ChangeValidEmail,
  ChangeValidPass,
  LoginFailed,
  LoginLoading,
  LoginSuccess,
  type LoginState,
} from './LoginState';

/**
 * The `mock` prefix lets a hoisted jest.mock factory refer to this variable. It is read at each
 * call, so the value that beforeEach sets is the one in force.
 */
let mockSettings: BuildSettings;
jest.mock('@/core/utils/buildSettings', () => ({ buildSettings: () => mockSettings }));
const mockDeviceId = jest.fn<Promise<string>, []>();
// The inner arrow function puts off the reading of `mockDeviceId`: the hoisted factory can run
// while the imports load, before that constant has a value.
jest.mock('@/core/platform/deviceId', () => ({ deviceId: () => mockDeviceId() }));
jest.mock('@/core/helper/navigation', () => ({ dismissKeyboard: jest.fn(), popALlAndPushPage: jest.fn() }));

const sandbox = appSandbox();

const employee = new LoginDTO('tracked@sandbox.test', 'sandbox-pass');
/**
 * The fields that every registration body here shares; each expectation adds its own
 * `device_token`. The serial number is what the mocked device identifier resolves to.
 */
const session = { serial_num: 'device-7', provider: 'tracker' };

let toast: jest.SpyInstance;
let posts: jest.SpyInstance;

beforeEach(async () => {
  mockSettings = sandbox.settings();
  mockDeviceId.mockResolvedValue('device-7');
  ApiService.init();
  toast = jest.spyOn(AppToast, 'toast').mockImplementation(() => undefined);
  // Spied on without a replacement, so the calls still reach the sandbox. The recorded promises
  // are what the tests wait on for requests that the sign-in does not await.
  posts = jest.spyOn(ApiService, 'postApi');
  // Failed calls are written to the development log.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Every request the app started, ended: a sign-in registers the push token without waiting for it. */
async function requestsEnded(started: jest.SpyInstance = posts): Promise<void> {
  // Covers the requests started up to this moment, not later ones. A failed request is an expected
  // outcome in several tests, so a rejection must not end the wait.
  await Promise.allSettled(started.mock.results.map((result) => result.value));
}

afterEach(async () => {
  // Comes before the restore, which takes the spies away: a registration still on its way would
  // otherwise run on into the next test.
  await requestsEnded();
  jest.restoreAllMocks();
  // `dismissKeyboard` is one mock function for the whole file. Without clearing its calls, an
  // earlier test could satisfy `toHaveBeenCalled` in a later one.
  jest.clearAllMocks();
});

const armFault = sandbox.armFault;

/** What the sandbox received, once every request the app started has ended. */
async function journal(started: jest.SpyInstance = posts) {
  await requestsEnded(started);
  return sandbox.journal();
}

/**
 * The expected lists hold only what is emitted after this call, so `LoginInitial` appears in none
 * of them.
 */
function watch(cubit: LoginCubit): LoginState[] {
  const states: LoginState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

function expectNoSession(): void {
  expect(AppLocalStorage.getData('user')).toBeUndefined();
  expect(AuthRepository._getToken()).toBeUndefined();
  // No key at all may be left on either disk, so this also catches a `day_owner` or `FirstTime`
  // entry written by a sign-in that failed.
  expect([...fakeKeyValue.disk.keys(), ...fakeSecure.disk.keys()]).toEqual([]);
}

/**
 * Matches on method and path alone; the other fields of the journal entry are free.
 */
const loginCall = expect.objectContaining({ method: 'POST', path: '/app/login' });

/** Signs in once: the call goes out, the sign-in fails with `text`, and nothing of a session stays. */
async function expectOneCallRefusedWith(text: string): Promise<void> {
  const cubit = new LoginCubit();
  const states = watch(cubit);

  await expect(cubit.login(employee)).resolves.toBe(false);

  // The outer list is the calls and the inner one the arguments, so a second toast or an extra
  // argument fails the check.
  expect(toast.mock.calls).toEqual([[text]]);
  expect(states.map((state) => state.constructor)).toEqual([LoginLoading, LoginFailed]);
  expectNoSession();
  // The login call standing alone also shows that no device registration reached the sandbox.
  expect(await journal()).toEqual([loginCall]);
}
describe('validity flags', () => {
  it.each([
    { setter: 'setValidEmail', flag: 'validEmail', kind: ChangeValidEmail },
    { setter: 'setValidPass', flag: 'validPass', kind: ChangeValidPass },
  ] as const)('$setter emits a new state on every call, also with the same flag', ({ setter, flag, kind }) => {
    const cubit = new LoginCubit();
    const states = watch(cubit);
    cubit[setter](true);
    cubit[setter](true);
    expect(cubit[flag]).toBe(true);
    cubit[setter](false);
    expect(cubit[flag]).toBe(false);

    // Two calls with true and one with false must give three states; if a repeated flag were
    // skipped there would be two. The set below compares by identity, so its size of 3 proves
    // three separate objects.
    expect(states).toHaveLength(3);
    states.forEach((state) => expect(state).toBeInstanceOf(kind));
    expect(new Set(states).size).toBe(3);
  });
});

describe('login', () => {
  // The body fields the altered answers share. The token is missing on purpose: each case adds the
  // one it is about.
  const account = { site_id: 1, store_id: 3, user: { id: 7, en_name: 'Sara', tracking: 1 } };

  // Only a token the sandbox gave out counts there as a session, so only then is the registration authorized. The
  // other forms of an accepted answer are read in the repository's test.
  it.each<{ answer: string; fault?: Record<string, JsonValue>; authorized: boolean }>([
    { answer: 'the sandbox answer for a demo employee', authorized: true },
    {
      answer: 'status 201 with "status": 1',
      fault: { path: '/app/login', status: 201, body: { status: 1, token: 'tok-201', ...account } },
      authorized: false,
    },
  ])('accepts $answer: stores the record, then the token, then registers the device', async ({ fault, authorized }) => {
    if (fault) await armFault(fault);
    // Spied on to get the very answer the cubit received, so that the stored values can be
    // compared with it in both cases.
    const answers = jest.spyOn(UserRepository, 'login');
    const saved = jest.spyOn(AppLocalStorage, 'saveData');
    const cubit = new LoginCubit();
    const states = watch(cubit);

    await expect(cubit.login(employee)).resolves.toBe(true);

    const answer = await (answers.mock.results[0]?.value as ReturnType<typeof UserRepository.login>);
    // Narrows the union so that `account` can be read, and names the kind if the sign-in was not
    // accepted.
    if (answer.kind !== 'signedIn') throw new Error(`not signed in: ${answer.kind}`);
    const expected = answer.account;
    expect(AuthRepository._getToken()).toBe(expected.token);
    // `toEqual` treats an undefined property like an absent one, so the stored record may lack the
    // token or hold it as undefined, but may not carry its value.
    expect(UserRepository._getUser()).toEqual(new UserModel({ ...expected, token: undefined }));
    // The token is in the secure store and in no plain entry.
    expect(expected.token).toBeTruthy();
    // Each entry is a key and value pair; flattening searches both for the token.
    expect([...fakeKeyValue.disk].flat().join('\n')).not.toContain(expected.token);
    // Pins the order of the steps in `login`: the user, the token, the owner of the day, then the
    // first-run flag. `day_owner` is written because no owner was stored before, so
    // `keepDayOnlyFor` does not return early.
    expect(saved.mock.calls.map(([key]) => key)).toEqual(['user', 'Token', 'day_owner', 'FirstTime']);
    expect(AuthRepository.isFirstTime()).toBe(false);
    expect(toast.mock.calls).toEqual([['login_success']]);
    expect(states.map((state) => state.constructor)).toEqual([LoginLoading, LoginSuccess]);
    expect(dismissKeyboard).toHaveBeenCalled();
    // The registration carries null because no push token was given, and it must come after the
    // login call.
    expect(await journal()).toEqual([
      loginCall,
      expect.objectContaining({
        path: '/app/firebase_token',
        body: { ...session, device_token: null },
        authorized,
      }),
    ]);
  });

  // Two ways to one refusal: `readSignInAnswer` takes the 401 by its status code of 300 or more,
  // and the 200 by the number 0 in the body's "status".
  it.each<{ answer: string; dto: LoginDTO }>([
    { answer: 'status 401 for a wrong password', dto: new LoginDTO('tracked@sandbox.test', 'wrong-pass') },
    { answer: 'status 200 with "status": 0', dto: new LoginDTO('refused@sandbox.test', 'sandbox-pass') },
  ])('refuses $answer with "login_fail" and stores nothing', async ({ dto }) => {
    const cubit = new LoginCubit();
    const states = watch(cubit);

    await expect(cubit.login(dto)).resolves.toBe(false);

    expect(toast.mock.calls).toEqual([['login_fail']]);
    expect(states.map((state) => state.constructor)).toEqual([LoginLoading, LoginFailed]);
    expectNoSession();
    // The first-run flag is set only after an account has been stored, so a refusal leaves it as
    // it was.
    expect(AuthRepository.isFirstTime()).toBe(true);
    expect(await journal()).toEqual([loginCall]);
  });

  // An accepted sign-in whose answer is not of the kinds the service sends is the service's fault, not the employee's
  // password: the message says so. Which answers those are is the repository's test.
  it.each<{ answer: string; body: JsonValue; text: string }>([
    { answer: 'a JSON list', body: [{ token: '41|' + 'a'.repeat(40) }], text: 'unreadableAnswer' },
    { answer: 'a token with a line break', body: { status: 1, token: '41|tok\r\nX-Injected: 1', ...account }, text: 'loginTokenUnusable' },
  ])('says that $answer could not be used, and stores nothing', async ({ body, text }) => {
    // The expected texts need an accepted status: from 300 on, `readSignInAnswer` decides by the
    // code and never reads the account from the body.
    await armFault({ path: '/app/login', body });
    await expectOneCallRefusedWith(text);
  });

  // The first two cases bring no answer in time, so the cubit gets an error and `failureMessage`
  // picks the text. With a 500 or 503 the status decides, whatever form the body has.
  it.each<{ failure: string; fault: Record<string, JsonValue>; text: string }>([
    { failure: 'a dropped connection', fault: { path: '/app/login', drop: true }, text: 'failureNoConnection' },
    { failure: 'a time-out', fault: { path: '/app/login', delayHeadersMs: 10_500 }, text: 'failureTimedOut' },
    // A server error is the service's trouble, not the employee's password.
    { failure: 'a 500', fault: { path: '/app/login', status: 500, body: { message: 'Server Error.' } }, text: 'failureServer' },
    { failure: 'a 503 in plain text', fault: { path: '/app/login', status: 503, body: 'Service Unavailable' }, text: 'failureServer' },
  ])(
    'shows the text of $failure, stores nothing and leaves the form filled',
    async ({ fault, text }) => {
      await armFault(fault);
      const cubit = new LoginCubit();
      // `login` reads only the DTO it is given. The controllers are filled to show at the end that
      // a failed sign-in does not clear what the employee typed.
      cubit.emailController.setText(employee.email);
      cubit.passwordController.setText(employee.password);
      const states = watch(cubit);

      const login = () => cubit.login(employee);
      // The headers are held back for 10,500 ms, longer than the 10,000 ms passed to `settleAt`,
      // so the time-out comes before the answer. The other cases end without help from the clock.
      await expect('delayHeadersMs' in fault ? settleAt(10_000, sandbox.journal, login) : login()).resolves.toBe(false);

      expect(toast.mock.calls).toEqual([[text]]);
      expect(states.map((state) => state.constructor)).toEqual([LoginLoading, LoginFailed]);
      expectNoSession();
      expect([cubit.emailController.text, cubit.passwordController.text]).toEqual([employee.email, employee.password]);
    },
  );

  // These failures come after the accepted answer, when storing has begun. A failing token store
  // leaves the user record behind, and a failing device identifier leaves the record and the
  // token; the catch block in `login` has to remove them.
  it.each([
    {
      failure: 'the device identifier',
      // This rejection holds for every later call too, until beforeEach sets the resolved value
      // again.
      breakIt: () => mockDeviceId.mockRejectedValue(new Error('no device id')),
      text: 'somethingWentWrong',
    },
    {
      failure: 'the device identifier, with an error that has no text form,',
      // An object without a prototype has no `toString`, so `String()` on it throws. The failure
      // path must still log, show its toast and emit the failed state.
      breakIt: () => mockDeviceId.mockRejectedValue(Object.create(null)),
      text: 'somethingWentWrong',
    },
    {
      failure: 'the token store',
      // Only the next write to the secure store fails; later ones go through again.
      breakIt: () => jest.spyOn(fakeSecure, 'write').mockRejectedValueOnce(new Error('keystore locked')),
      text: 'storageFailed',
    },
  ])('removes what it stored when $failure fails during the sign-in', async ({ breakIt, text }) => {
    breakIt();
    await expectOneCallRefusedWith(text);
  });

  it('signs in on a new try after a refusal', async () => {
    // The same cubit makes both tries, so a refusal must leave nothing in it that blocks the next
    // one.
    const cubit = new LoginCubit();
    const states = watch(cubit);
    await expect(cubit.login(new LoginDTO(employee.email, 'wrong-pass'))).resolves.toBe(false);
    await expect(cubit.login(employee)).resolves.toBe(true);
    expect(states.map((state) => state.constructor)).toEqual([LoginLoading, LoginFailed, LoginLoading, LoginSuccess]);
    expect(toast.mock.calls).toEqual([['login_fail'], ['login_success']]);
  });

  it('registers the first push token given before the sign-in', async () => {
    // A new run: no push token remembered yet.
    let modules:
      | { cubit: typeof CubitModule; auth: typeof AuthModule; api: typeof ApiServiceModule; storage: typeof StorageModule }
      | undefined;
    // The four modules are loaded in one isolated registry, so they share state with each other
    // but not with the copies imported above. Loaded in separate registries, the cubit would use
    // another `AuthRepository` than the one given the push tokens.
    jest.isolateModules(() => {
      modules = {
        cubit: jest.requireActual<typeof CubitModule>('./LoginCubit'),
        auth: jest.requireActual<typeof AuthModule>('@/features/auth/data/repositories/AuthRepository'),
        api: jest.requireActual<typeof ApiServiceModule>('@/core/utils/ApiService'),
        storage: jest.requireActual<typeof StorageModule>('@/core/utils/AppLocalStorage'),
      };
    });
    if (modules === undefined) throw new Error('The app did not load');
    const { cubit, auth, api, storage } = modules;
    // The isolated store and client are fresh copies, so the setup done for the outer ones does
    // not reach them.
    await storage.AppLocalStorage.init();
    api.ApiService.init();
    // The spy from beforeEach sits on the outer client and sees none of these requests, so this
    // one is handed to `journal`.
    const started = jest.spyOn(api.ApiService, 'postApi');

    // Both calls come while signed out and send nothing. The first token is remembered and the
    // second does not replace it, so the sign-in registers 'push-1'.
    await auth.AuthRepository.sendFCM({ fcmToken: 'push-1' });
    await auth.AuthRepository.sendFCM({ fcmToken: 'push-2' });
    await expect(new cubit.LoginCubit().login(employee)).resolves.toBe(true);

    expect(await journal(started)).toEqual([
      loginCall,
      expect.objectContaining({ path: '/app/firebase_token', body: { ...session, device_token: 'push-1' } }),
    ]);
  });
});
