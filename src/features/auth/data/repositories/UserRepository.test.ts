/** @jest-environment ./src/test/nodeEnvironment.ts */
import { ApiError } from '@/core/utils/ApiError';
import { ApiService } from '@/core/utils/ApiService';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import type { BuildSettings } from '@/core/utils/buildSettings';
import type { JsonValue } from '@/core/utils/json';
import { AppToast } from '@/core/widgets/AppToast';
import { LoginDTO } from '@/features/auth/data/dto/LoginDTO';
import { User } from '@/features/auth/data/models/User';
import { UserModel } from '@/features/auth/data/models/UserModel';
import { InitData } from '@/features/home/data/models/InitData';
import { appSandbox } from '@/test/appSandbox';
import { looseStorage } from '@/test/looseStorage';
import { settleAt } from '@/test/fakeClock';

import { AuthRepository } from './AuthRepository';
import { UserRepository } from './UserRepository';

import { demoInitData } from '../../../../../sandbox/demoInitData';
import { signIn } from '../../../../../sandbox/sandboxFixture';

let mockSettings: BuildSettings;
jest.mock('@/core/utils/buildSettings', () => ({ buildSettings: () => mockSettings }));

const sandbox = appSandbox();

let toast: jest.SpyInstance;

beforeEach(async () => {
  mockSettings = sandbox.settings();
  ApiService.init();
  toast = jest.spyOn(AppToast, 'toast').mockImplementation(() => undefined);
  // Failed calls are written to the development log.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const armFault = sandbox.armFault;

async function signInEmployee(): Promise<void> {
  await AuthRepository.setToken(await signIn(sandbox.url(), 'tracked@sandbox.test'));
}

describe('login', () => {
  it.each([
    {
      account: 'a demo employee',
      dto: new LoginDTO('tracked@sandbox.test', 'sandbox-pass'),
      answer: {
        statusCode: 200,
        data: expect.objectContaining({ status: 1, token: expect.any(String), user: expect.objectContaining({ id: 101 }) }),
      },
    },
    {
      account: 'a wrong password',
      dto: new LoginDTO('tracked@sandbox.test', 'not-the-pass'),
      answer: { statusCode: 401, data: { message: 'These credentials do not match our records.' } },
    },
    {
      account: 'an account the service turns away',
      dto: new LoginDTO('refused@sandbox.test', 'sandbox-pass'),
      answer: { statusCode: 200, data: expect.objectContaining({ status: 0 }) },
    },
  ])('gives the service answer for $account as it came', async ({ dto, answer }) => {
    await expect(UserRepository.login(dto)).resolves.toEqual(answer);

    const journal = (await (await fetch(`${sandbox.url()}/__sandbox/requests`)).json()) as unknown[];
    expect(journal).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/app/login',
        body: { email: dto.email, password: '***', provider: 'tracker' },
      }),
    ]);
  });

  it('passes a transport failure on to its caller', async () => {
    await armFault({ path: '/app/login', drop: true });
    await expect(UserRepository.login(new LoginDTO('tracked@sandbox.test', 'sandbox-pass'))).rejects.toBeInstanceOf(
      ApiError,
    );
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the stored account record', () => {
  const account = new UserModel({
    status: 1,
    token: 'tok-1',
    siteId: 1,
    storeId: 3,
    user: new User({ id: 101, enName: 'Sara Al-Mutairi', arName: 'سارة المطيري', tracking: true }),
  });

  it('reads back what was stored, also after a restart, and nothing once removed', async () => {
    expect(UserRepository._getUser()).toBeUndefined();
    await UserRepository.setUser(account);
    await AppLocalStorage.init();
    // The token is kept by the auth repository in the secure store, not in the record.
    expect(UserRepository._getUser()).toEqual(new UserModel({ ...account, token: undefined }));

    await UserRepository.removeUser();
    expect(UserRepository._getUser()).toBeUndefined();
    await AppLocalStorage.init();
    expect(UserRepository._getUser()).toBeUndefined();
  });

  it.each([
    ['a field of the wrong kind', '{"status":"1","token":"tok-1"}'],
    ['a nested field of the wrong kind', '{"token":"tok-1","user":{"id":"101"}}'],
    ['a JSON list', '[1,2]'],
    ['text that is not JSON', '{"token":'],
    ['a number instead of JSON text', 5],
  ])('reads as none when the stored entry holds %s', async (_, stored) => {
    await looseStorage.saveData('user', stored);
    expect(UserRepository._getUser()).toBeUndefined();
  });
});

describe('getInit', () => {
  it('decodes the init-app answer of a signed-in employee', async () => {
    await signInEmployee();
    const init = await UserRepository.getInit();
    expect(init).toEqual(InitData.fromJson(demoInitData));
    expect(init?.workplaces?.length).toBeGreaterThan(0);
  });

  it.each<{ answer: string; signedIn: boolean; fault?: Record<string, JsonValue> }>([
    { answer: 'status 204', signedIn: true, fault: { path: '/app/hr/init-app', status: 204 } },
    { answer: 'status 500', signedIn: true, fault: { path: '/app/hr/init-app', status: 500 } },
    { answer: 'status 401 without a session', signedIn: false },
    {
      answer: 'a 302 to an HTML page',
      signedIn: true,
      fault: { path: '/app/hr/init-app', status: 302, redirectTo: 'http://127.0.0.1:9/login' },
    },
  ])('gives none without a message for $answer', async ({ signedIn, fault }) => {
    if (signedIn) await signInEmployee();
    if (fault) await armFault(fault);
    await expect(UserRepository.getInit()).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it('says the service took too long, and gives none, when no answer comes', async () => {
    await signInEmployee();
    await armFault({ path: '/app/hr/init-app', delayHeadersMs: 10_500 });
    await expect(settleAt(10_000, sandbox.journal, () => UserRepository.getInit())).resolves.toBeUndefined();
    expect(toast.mock.calls).toEqual([['failureTimedOut']]);
  });

  it.each<[string, Record<string, JsonValue>]>([
    ['a body that is not JSON', { path: '/app/hr/init-app', malformedJson: true }],
    ['a JSON list', { path: '/app/hr/init-app', body: [] }],
  ])('leaves a 200 answer with %s to its caller', async (_, fault) => {
    await signInEmployee();
    await armFault(fault);
    await expect(UserRepository.getInit()).rejects.toBeInstanceOf(TypeError);
    expect(toast).not.toHaveBeenCalled();
  });

  it('reads the shifts of an answer whose workplaces are of the wrong kind', async () => {
    await signInEmployee();
    await armFault({ path: '/app/hr/init-app', body: { workplaces: 5, time_shifts: { monday: [{ from: '08:00', to: '16:00' }] } } });
    const init = await UserRepository.getInit();
    expect(init?.workplaces).toBeUndefined();
    expect(init?.shiftsByDay?.get('monday')).toHaveLength(1);
  });
});
