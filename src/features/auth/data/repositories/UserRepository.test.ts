/** @jest-environment ./src/test/nodeEnvironment.ts */
import { ApiError } from '@/core/utils/ApiError';
import { ApiService } from '@/core/utils/ApiService';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import type { BuildSettings } from '@/core/utils/buildSettings';
import { AppToast } from '@/core/widgets/AppToast';
import { LoginDTO } from '@/features/auth/data/dto/LoginDTO';
import { User } from '@/features/auth/data/models/User';
import { UserModel } from '@/features/auth/data/models/UserModel';
import { appSandbox } from '@/test/appSandbox';
import { looseStorage } from '@/test/looseStorage';

import { AuthRepository } from './AuthRepository';
import { UserRepository } from './UserRepository';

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
