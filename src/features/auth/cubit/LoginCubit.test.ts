/** @jest-environment ./src/test/nodeEnvironment.ts */
import { dismissKeyboard, popALlAndPushPage } from '@/core/helper/navigation';
import { ApiService } from '@/core/utils/ApiService';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import type * as ApiServiceModule from '@/core/utils/ApiService';
import type * as StorageModule from '@/core/utils/AppLocalStorage';
import type { BuildSettings } from '@/core/utils/buildSettings';
import type { JsonObject, JsonValue } from '@/core/utils/json';
import { AppToast } from '@/core/widgets/AppToast';
import { LoginDTO } from '@/features/auth/data/dto/LoginDTO';
import { UserModel } from '@/features/auth/data/models/UserModel';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';
import type * as AuthModule from '@/features/auth/data/repositories/AuthRepository';
import { UserRepository } from '@/features/auth/data/repositories/UserRepository';
import { fakeKeyValue, fakeSecure } from '@/test/fakeBackends';
import { appSandbox } from '@/test/appSandbox';
import { settleAt } from '@/test/fakeClock';
import type * as FakeHostModule from '@/test/FakeServiceHost';
import { looseStorage } from '@/test/looseStorage';
import { backgroundServiceHost } from '@/core/platform/backgroundService';
import { scheduledNotifications } from '@/core/platform/scheduledNotifications';
import { eventually } from '@/test/eventually';
import type { FakeScheduledNotifications } from '@/test/FakeScheduledNotifications';
import type { FakeWakeLock } from '@/test/FakeWakeLock';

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

let mockSettings: BuildSettings;
jest.mock('@/core/utils/buildSettings', () => ({ buildSettings: () => mockSettings }));
const mockDeviceId = jest.fn<Promise<string>, []>();
jest.mock('@/core/platform/deviceId', () => ({ deviceId: () => mockDeviceId() }));
jest.mock('@/core/helper/navigation', () => ({ dismissKeyboard: jest.fn(), popALlAndPushPage: jest.fn() }));
jest.mock('@/core/platform/backgroundService', () => ({
  backgroundServiceHost: new (jest.requireActual<typeof FakeHostModule>('@/test/FakeServiceHost').FakeServiceHost)(),
}));
jest.mock('@/core/platform/keepAwake', () => new (jest.requireActual('@/test/FakeWakeLock').FakeWakeLock)());

const wakeLock = jest.requireMock<FakeWakeLock>('@/core/platform/keepAwake');
const sandbox = appSandbox();

const employee = new LoginDTO('tracked@sandbox.test', 'sandbox-pass');
const session = { serial_num: 'device-7', provider: 'tracker' };

let toast: jest.SpyInstance;
let posts: jest.SpyInstance;

beforeEach(async () => {
  wakeLock.reset();
  mockSettings = sandbox.settings();
  mockDeviceId.mockResolvedValue('device-7');
  ApiService.init();
  toast = jest.spyOn(AppToast, 'toast').mockImplementation(() => undefined);
  posts = jest.spyOn(ApiService, 'postApi');
  // Failed calls are written to the development log.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Every request the app started, ended: a sign-in registers the push token without waiting for it. */
async function requestsEnded(started: jest.SpyInstance = posts): Promise<void> {
  await Promise.allSettled(started.mock.results.map((result) => result.value));
}

afterEach(async () => {
  await requestsEnded();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const armFault = sandbox.armFault;

/** What the sandbox received, once every request the app started has ended. */
async function journal(started: jest.SpyInstance = posts) {
  await requestsEnded(started);
  return sandbox.journal();
}

function watch(cubit: LoginCubit): LoginState[] {
  const states: LoginState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

function expectNoSession(): void {
  expect(AppLocalStorage.getData('user')).toBeUndefined();
  expect(AuthRepository._getToken()).toBeUndefined();
  expect([...fakeKeyValue.disk.keys(), ...fakeSecure.disk.keys()]).toEqual([]);
}

const loginCall = expect.objectContaining({ method: 'POST', path: '/app/login' });

/** Signs in once: the call goes out, the sign-in fails with `text`, and nothing of a session stays. */
async function expectOneCallRefusedWith(text: string): Promise<void> {
  const cubit = new LoginCubit();
  const states = watch(cubit);

  await expect(cubit.login(employee)).resolves.toBe(false);

  expect(toast.mock.calls).toEqual([[text]]);
  expect(states.map((state) => state.constructor)).toEqual([LoginLoading, LoginFailed]);
  expectNoSession();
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

    expect(states).toHaveLength(3);
    states.forEach((state) => expect(state).toBeInstanceOf(kind));
    expect(new Set(states).size).toBe(3);
  });
});

describe('login', () => {
  const visibleAscii = String.fromCharCode(...Array.from({ length: 0x7e - 0x21 + 1 }, (_, i) => 0x21 + i));
  const account = { site_id: 1, store_id: 3, user: { id: 7, en_name: 'Sara', tracking: 1 } };

  // Only a token the sandbox gave out counts there as a session, so only then is the registration authorized.
  it.each<{ answer: string; fault?: Record<string, JsonValue>; authorized: boolean }>([
    { answer: 'the sandbox answer for a demo employee', authorized: true },
    {
      answer: 'status 201 with "status": 1',
      fault: { path: '/app/login', status: 201, body: { status: 1, token: 'tok-201', ...account } },
      authorized: false,
    },
    {
      answer: 'status 200 without "status"',
      fault: { path: '/app/login', status: 200, body: { token: 'tok-200', ...account } },
      authorized: false,
    },
    {
      answer: 'a "status" other than 0',
      fault: { path: '/app/login', status: 200, body: { status: 2, token: 'tok-2', ...account } },
      authorized: false,
    },
    {
      answer: 'a personal access token of the "id|secret" form',
      fault: { path: '/app/login', body: { status: 1, token: `41|${'aZ09'.repeat(10)}`, ...account } },
      authorized: false,
    },
    {
      answer: 'a token of every visible ASCII character',
      fault: { path: '/app/login', body: { status: 1, token: visibleAscii, ...account } },
      authorized: false,
    },
  ])('accepts $answer: stores the record, then the token, then registers the device', async ({ fault, authorized }) => {
    if (fault) await armFault(fault);
    const answers = jest.spyOn(UserRepository, 'login');
    const saved = jest.spyOn(AppLocalStorage, 'saveData');
    const cubit = new LoginCubit();
    const states = watch(cubit);

    await expect(cubit.login(employee)).resolves.toBe(true);

    const { data } = await (answers.mock.results[0]?.value as ReturnType<typeof UserRepository.login>);
    const expected = UserModel.fromJson(data as JsonObject);
    expect(AuthRepository._getToken()).toBe(expected.token);
    expect(UserRepository._getUser()).toEqual(new UserModel({ ...expected, token: undefined }));
    // The token is in the secure store and in no plain entry.
    expect(expected.token).toBeTruthy();
    expect([...fakeKeyValue.disk].flat().join('\n')).not.toContain(expected.token);
    expect(saved.mock.calls.map(([key]) => key)).toEqual(['user', 'Token', 'day_owner', 'FirstTime']);
    expect(AuthRepository.isFirstTime()).toBe(false);
    expect(toast.mock.calls).toEqual([['login_success']]);
    expect(states.map((state) => state.constructor)).toEqual([LoginLoading, LoginSuccess]);
    expect(dismissKeyboard).toHaveBeenCalled();
    expect(await journal()).toEqual([
      loginCall,
      expect.objectContaining({
        path: '/app/firebase_token',
        body: { ...session, device_token: null },
        authorized,
      }),
    ]);
  });

  it.each<{ answer: string; dto?: LoginDTO; fault?: Record<string, JsonValue> }>([
    { answer: 'status 401 for a wrong password', dto: new LoginDTO('tracked@sandbox.test', 'wrong-pass') },
    { answer: 'status 200 with "status": 0', dto: new LoginDTO('refused@sandbox.test', 'sandbox-pass') },
    { answer: 'status 400', fault: { path: '/app/login', status: 400, body: { message: 'Bad Request.' } } },
    { answer: 'status 422', fault: { path: '/app/login', status: 422, body: { message: 'The email is invalid.' } } },
    { answer: 'status 300 with a token', fault: { path: '/app/login', status: 300, body: { status: 1, token: 'tok' } } },
    { answer: '"status": 0 with a token', fault: { path: '/app/login', body: { status: 0, token: 'tok', ...account } } },
    {
      answer: 'a 302 to an address that gives a token',
      fault: { path: '/app/login', status: 302, redirectTo: 'http://127.0.0.1:9/app/login' },
    },
  ])('refuses $answer with "login_fail" and stores nothing', async ({ dto = employee, fault }) => {
    if (fault) await armFault(fault);
    const cubit = new LoginCubit();
    const states = watch(cubit);

    await expect(cubit.login(dto)).resolves.toBe(false);

    expect(toast.mock.calls).toEqual([['login_fail']]);
    expect(states.map((state) => state.constructor)).toEqual([LoginLoading, LoginFailed]);
    expectNoSession();
    expect(AuthRepository.isFirstTime()).toBe(true);
    expect(await journal()).toEqual([loginCall]);
  });

  // An accepted sign-in whose answer is not of the kinds the service sends is the service's fault, not the employee's
  // password: the message says so. Number-like texts are not taken for numbers.
  const token = '41|' + 'a'.repeat(40);
  it.each<{ answer: string; body?: JsonValue; malformedJson?: true; text?: string }>([
    { answer: 'a body that is not JSON', malformedJson: true },
    { answer: 'a JSON list', body: [{ token }] },
    { answer: 'a "status" of the text "0"', body: { status: '0', token } },
    { answer: 'a "status" of the text "1"', body: { status: '1', token, ...account } },
    { answer: 'a user id that is a text', body: { status: 1, token, ...account, user: { ...account.user, id: '7' } } },
    { answer: 'a token that is not a text', body: { status: 1, token: 42 } },
    { answer: 'a user of the wrong kind', body: { token, user: 'Sara' } },
    { answer: 'no token', body: { status: 1, ...account } },
    { answer: 'an empty token', body: { status: 1, token: '', ...account } },
    ...['41|tok\r\nX-Injected: 1', 'tok\r', 'tok\n', '41|tok en', ' tok', 'tok\t', 'tok\x7f', 'tok\0', '41|tök', 'tok\u00a0'].map((odd) => ({
      answer: `the token ${JSON.stringify(odd)}`,
      body: { status: 1, token: odd, ...account },
      text: 'loginTokenUnusable',
    })),
    { answer: 'a token of 8001 characters', body: { status: 1, token: 'a'.repeat(8001), ...account }, text: 'loginTokenUnusable' },
    { answer: 'a token of a million characters', body: { status: 1, token: 'a'.repeat(1_000_000), ...account }, text: 'loginTokenUnusable' },
  ])('says that $answer could not be used, and stores nothing', async ({ body, malformedJson, text = 'unreadableAnswer' }) => {
    await armFault({ path: '/app/login', ...(malformedJson ? { malformedJson } : { body: body ?? null }) });
    await expectOneCallRefusedWith(text);
  });

  it('signs in with a token of 8000 characters', async () => {
    const long = '41|' + 'a'.repeat(7997);
    await armFault({ path: '/app/login', body: { status: 1, token: long, ...account } });
    await expect(new LoginCubit().login(employee)).resolves.toBe(true);
    expect(AuthRepository._getToken()).toBe(long);
  });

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
      cubit.emailController.setText(employee.email);
      cubit.passwordController.setText(employee.password);
      const states = watch(cubit);

      const login = () => cubit.login(employee);
      await expect('delayHeadersMs' in fault ? settleAt(10_000, sandbox.journal, login) : login()).resolves.toBe(false);

      expect(toast.mock.calls).toEqual([[text]]);
      expect(states.map((state) => state.constructor)).toEqual([LoginLoading, LoginFailed]);
      expectNoSession();
      expect([cubit.emailController.text, cubit.passwordController.text]).toEqual([employee.email, employee.password]);
    },
  );

  it.each([
    {
      failure: 'the device identifier',
      breakIt: () => mockDeviceId.mockRejectedValue(new Error('no device id')),
      text: 'somethingWentWrong',
    },
    {
      failure: 'the device identifier, with an error that has no text form,',
      breakIt: () => mockDeviceId.mockRejectedValue(Object.create(null)),
      text: 'somethingWentWrong',
    },
    {
      failure: 'the token store',
      breakIt: () => jest.spyOn(fakeSecure, 'write').mockRejectedValueOnce(new Error('keystore locked')),
      text: 'storageFailed',
    },
  ])('removes what it stored when $failure fails during the sign-in', async ({ breakIt, text }) => {
    breakIt();
    await expectOneCallRefusedWith(text);
  });

  it('signs in on a new try after a refusal', async () => {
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
    await storage.AppLocalStorage.init();
    api.ApiService.init();
    const started = jest.spyOn(api.ApiService, 'postApi');

    await auth.AuthRepository.sendFCM({ fcmToken: 'push-1' });
    await auth.AuthRepository.sendFCM({ fcmToken: 'push-2' });
    await expect(new cubit.LoginCubit().login(employee)).resolves.toBe(true);

    expect(await journal(started)).toEqual([
      loginCall,
      expect.objectContaining({ path: '/app/firebase_token', body: { ...session, device_token: 'push-1' } }),
    ]);
  });
});

describe('the day on a shared phone', () => {
  const day = { check_in: '2024-05-05 08:00:00.000', attend_id: 1001, location_service: '{"work_places":"[]","tracking":true}' };

  it.each<{ next: string; kept: boolean }>([
    { next: 'tracked@sandbox.test', kept: true },
    { next: 'untracked@sandbox.test', kept: false },
  ])('after one employee signs out, $next signing in finds the day kept: $kept', async ({ next, kept }) => {
    await new LoginCubit().login(employee);
    for (const [key, value] of Object.entries(day)) await looseStorage.saveData(key, value);
    await new LoginCubit().logout();
    await AppLocalStorage.saveData('location_service', day.location_service);

    await new LoginCubit().login(new LoginDTO(next, 'sandbox-pass'));
    await AppLocalStorage.init();
    const stored = Object.fromEntries(Object.keys(day).map((key) => [key, looseStorage.getData(key)]));
    expect(stored).toEqual(kept ? day : { check_in: undefined, attend_id: undefined, location_service: undefined });
  });
});

const alarms = scheduledNotifications as FakeScheduledNotifications;

describe('logout', () => {
  it('removes the token, then the record and the last live-update answer, then shows the login screen; the first-run flag stays false', async () => {
    await new LoginCubit().login(employee);
    await AppLocalStorage.saveData('check_in', '2024-05-05 08:00:00');
    await AppLocalStorage.saveData('last_live_update', '{"status":401,"at":"2024-05-05 09:00:00"}');
    const before = (await journal()).length;
    const removed = jest.spyOn(AppLocalStorage, 'removeData');
    jest.mocked(popALlAndPushPage).mockImplementationOnce(() => {
      expect(removed.mock.calls.map(([key]) => key)).toEqual(['Token', 'user', 'last_live_update', 'location_service']);
    });

    const channel = { id: 'reminders', name: 'Reminders' };
    const later = new Date(Date.now() + 3_600_000);
    await alarms.schedule(channel, { id: 'reminder-check-out', at: later, title: 'Reminder', body: 'Check out.' });
    await alarms.schedule(channel, { id: 'reminder-check-in-2099-01-01', at: later, title: 'Reminder', body: 'Check in?' });

    await new LoginCubit().logout();

    expect(popALlAndPushPage).toHaveBeenCalledWith({ name: 'LoginScreen' });
    expect(UserRepository._getUser()).toBeUndefined();
    // Nobody is reminded to check out of a day after signing out; the check-in reminder is the phone owner's still.
    await eventually(() => expect([...alarms.pending.keys()]).toEqual(['reminder-check-in-2099-01-01']));
    expect(AppLocalStorage.getData('check_in')).toBe('2024-05-05 08:00:00');
    expect(AppLocalStorage.getData('last_live_update')).toBeUndefined();
    expect(await journal()).toHaveLength(before);
    // What the splash page reads after a restart: no token, not the first run.
    await AppLocalStorage.init();
    expect(AuthRepository._getToken()).toBeUndefined();
    expect(AuthRepository.isFirstTime()).toBe(false);
  });

  it('stops the background service and releases the wake lock, also when releasing fails', async () => {
    const host = backgroundServiceHost as FakeHostModule.FakeServiceHost;
    await host.configure({
      onStart: async (service) => service.on('stop', () => service.stopSelf()),
      initialNotificationTitle: '',
      initialNotificationContent: '',
    });
    await host.startService();
    wakeLock.releaseFailure = new Error('not held');

    await new LoginCubit().logout();

    expect(await host.isRunning()).toBe(false);
    expect(wakeLock.releases).toBe(1);
    expect(popALlAndPushPage).toHaveBeenCalledWith({ name: 'LoginScreen' });
  });

  it('shows a store failure, still forgets the record and still shows the login screen', async () => {
    await new LoginCubit().login(employee);
    jest.spyOn(fakeSecure, 'remove').mockRejectedValueOnce(new Error('keystore unavailable'));

    await new LoginCubit().logout();

    expect(toast).toHaveBeenLastCalledWith('storageFailed');
    expect(fakeKeyValue.disk.has('user')).toBe(false);
    expect(popALlAndPushPage).toHaveBeenCalledWith({ name: 'LoginScreen' });
  });
});
