/** @jest-environment ./src/test/nodeEnvironment.ts */
import type * as ApiServiceModule from '@/core/utils/ApiService';
import type * as StorageModule from '@/core/utils/AppLocalStorage';
import type { BuildSettings } from '@/core/utils/buildSettings';
import type { JsonValue } from '@/core/utils/json';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { appSandbox } from '@/test/appSandbox';

import type * as AuthModule from './AuthRepository';
import { AuthRepository } from './AuthRepository';

import { signIn } from '../../../../../sandbox/sandboxFixture';

let mockSettings: BuildSettings;
jest.mock('@/core/utils/buildSettings', () => ({ buildSettings: () => mockSettings }));
jest.mock('@/core/platform/deviceId', () => ({ deviceId: () => Promise.resolve('device-7') }));

const sandbox = appSandbox();

beforeEach(() => {
  mockSettings = sandbox.settings();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Filtered by path, so that other calls in the journal do not disturb the count or the order of
 * the registrations.
 */
async function registrations() {
  return (await sandbox.journal()).filter((entry) => entry.path === '/app/firebase_token');
}

/** The repository as a new run of the app sees it: no push token remembered, store and client opened. */
async function newRun() {
  let modules: { auth: typeof AuthModule; api: typeof ApiServiceModule; storage: typeof StorageModule } | undefined;
  // One registry for all three modules: the repository then works with the very store and client
  // opened below, not with copies of its own.
  jest.isolateModules(() => {
    modules = {
      auth: jest.requireActual<typeof AuthModule>('./AuthRepository'),
      api: jest.requireActual<typeof ApiServiceModule>('@/core/utils/ApiService'),
      storage: jest.requireActual<typeof StorageModule>('@/core/utils/AppLocalStorage'),
    };
  });
  if (modules === undefined) throw new Error('The repository did not load');
  await modules.storage.AppLocalStorage.init();
  modules.api.ApiService.init();
  // Registrations are started, not awaited: the test waits for them through the client.
  const postApi = modules.api.ApiService.postApi.bind(modules.api.ApiService);
  // The real method was bound before this spy took its place. A replacement that calls `postApi`
  // thus reaches the real client instead of calling itself without end.
  const posts = jest.spyOn(modules.api.ApiService, 'postApi');
  // Reads the recorded calls when it is run, so it covers every request started by then, and it
  // reports a rejection as a result instead of throwing.
  const sent = () => Promise.allSettled(posts.mock.results.map((result) => result.value));
  return { AuthRepository: modules.auth.AuthRepository, posts, postApi, sent };
}

describe('first-run flag and token', () => {
  it('reads the first run as true until setFirstTime, also across a restart', async () => {
    expect(AuthRepository.isFirstTime()).toBe(true);
    await AuthRepository.setFirstTime();
    expect(AuthRepository.isFirstTime()).toBe(false);
    // Opening the store again stands for the restart, so the flag has to come from what was saved.
    await AppLocalStorage.init();
    expect(AuthRepository.isFirstTime()).toBe(false);
  });

  it('keeps the token across a restart until it is removed', async () => {
    await AuthRepository.setToken('tok-1');
    await AppLocalStorage.init();
    expect(AuthRepository._getToken()).toBe('tok-1');

    // The store is opened once more after the removal, to show that the token does not come back
    // with the next run.
    await expect(AuthRepository.removeToken()).resolves.toBe(true);
    await AppLocalStorage.init();
    expect(AuthRepository._getToken()).toBeUndefined();
  });
});

describe('sendFCM', () => {
  // An undefined entry in `afterSignIn` is a call without a push token, as `login` makes it.
  // `sent` lists the `device_token` of each registration in order: 'push-1' then 'push-2' sends
  // 'push-1' twice, while a null sent earlier is not remembered and gives way to 'push-1'.
  it.each<{ name: string; beforeSignIn: string[]; afterSignIn: (string | undefined)[]; sent: (string | null)[] }>([
    { name: 'null when no push token was ever given', beforeSignIn: [], afterSignIn: [undefined], sent: [null] },
    {
      name: 'the token given while signed out, which sent nothing then',
      beforeSignIn: ['push-1'],
      afterSignIn: [undefined],
      sent: ['push-1'],
    },
    {
      name: 'the first token, also when a second one comes',
      beforeSignIn: [],
      afterSignIn: ['push-1', 'push-2'],
      sent: ['push-1', 'push-1'],
    },
    {
      name: 'a token that comes after a registration without one',
      beforeSignIn: [],
      afterSignIn: [undefined, 'push-1'],
      sent: [null, 'push-1'],
    },
  ])('registers $name', async ({ beforeSignIn, afterSignIn, sent }) => {
    const run = await newRun();
    for (const fcmToken of beforeSignIn) await run.AuthRepository.sendFCM({ fcmToken });
    // Without this wait, a registration still on its way would be missing from the journal and the
    // empty list below would prove nothing.
    await run.sent();
    expect(await registrations()).toEqual([]);

    // The token comes from the sandbox itself, because a made-up one would not count as authorized
    // there.
    await run.AuthRepository.setToken(await signIn(sandbox.url(), 'tracked@sandbox.test'));
    for (const fcmToken of afterSignIn) await run.AuthRepository.sendFCM({ fcmToken });
    await run.sent();

    const seen = await registrations();
    expect(seen).toEqual(
      sent.map((deviceToken) =>
        expect.objectContaining({
          body: { serial_num: 'device-7', device_token: deviceToken, provider: 'tracker' },
          authorized: true,
        }),
      ),
    );
    // `toEqual` ignores the order of keys, so the order of the body's fields is checked
    // separately.
    expect(Object.keys(seen[0]?.body ?? {})).toEqual(['serial_num', 'device_token', 'provider']);
  });

  it.each<{ outcome: string; fault?: Record<string, JsonValue>; settles: PromiseSettledResult<unknown>['status'] }>([
    { outcome: 'is answered late', settles: 'fulfilled' },
    { outcome: 'fails', fault: { drop: true }, settles: 'rejected' },
  ])('returns before a registration that $outcome, and swallows the outcome', async ({ fault, settles }) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    if (fault) await sandbox.armFault({ path: '/app/firebase_token', ...fault });
    const run = await newRun();
    await run.AuthRepository.setToken(await signIn(sandbox.url(), 'tracked@sandbox.test'));
    // A late answer: the sandbox's answer reaches the app only when the test lets it.
    let letAnswer: () => void = () => undefined;
    // Only the late case holds its answer back; in the other the real client meets the dropped
    // connection by itself.
    if (!fault) {
      const answered = new Promise<void>((resolve) => (letAnswer = resolve));
      // The request really goes out, but its promise stays open until `letAnswer` is called.
      run.posts.mockImplementation(async (...call) => {
        const answer = await run.postApi(...call);
        await answered;
        return answer;
      });
    }

    // In the late case nothing lets the answer through until further down, so a `sendFCM` that
    // waited for it would hang here.
    await run.AuthRepository.sendFCM({ fcmToken: 'push-1' });
    const request = run.posts.mock.results[0]?.value as Promise<unknown>;
    // Once the pending callbacks have run, the request must still be under way.
    const afterCallbacks = new Promise((resolve) => setImmediate(() => resolve('pending')));
    // Both outcomes of the request become 'settled', so a rejection counts as an end instead of
    // throwing. The immediate callback runs after the promise callbacks already queued, so a
    // request that had ended by then would win the race.
    await expect(Promise.race([request.then(() => 'settled', () => 'settled'), afterCallbacks])).resolves.toBe('pending');
    // In the failing case this is still the empty function and does nothing.
    letAnswer();
    // Shows that the request did end as the case says, although `sendFCM` had returned without an
    // error before that.
    expect((await run.sent()).map((result) => result.status)).toEqual([settles]);
  });
});
