/** @jest-environment ./src/test/nodeEnvironment.ts */
import { connectivity } from '@/core/network/MyConnectivity';
import { ApiService } from '@/core/utils/ApiService';
import type { BuildSettings } from '@/core/utils/buildSettings';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';
import { appSandbox } from '@/test/appSandbox';
import { fakePush } from '@/test/fakePushMessaging';

import { main } from './main';

import { signIn } from '../sandbox/sandboxFixture';

/**
 * Jest lets a lifted mock factory refer to an outer variable only if its name starts with "mock".
 * It is read when buildSettings is called, so the test can assign it later.
 */
let mockSettings: BuildSettings;
jest.mock('@/core/utils/buildSettings', () => ({ buildSettings: () => mockSettings }));
jest.mock('@/core/platform/deviceId', () => ({ deviceId: () => Promise.resolve('device-7') }));
jest.mock('@/core/platform/pushMessaging', () => ({ pushMessaging: jest.requireActual('@/test/fakePushMessaging').fakePush }));
jest.mock('@/core/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/test/FakeNotificationTray').FakeNotificationTray)(),
}));
// The factory replaces the module entirely, so the app's screens are not loaded in the node
// environment.
jest.mock('./app', () => ({ MyApp: () => null }));

const sandbox = appSandbox();

/** What the sandbox received as registrations, once the calls the app started have ended. */
async function registrations(posts: jest.SpyInstance) {
  // The registration is started, not waited for, by the time the start-up sequence returns.
  await Promise.allSettled(posts.mock.results.map((result) => result.value));
  return (await sandbox.journal()).filter((entry) => entry.path === '/app/firebase_token');
}

it('registers the token the push service gave for the signed-in employee at start-up', async () => {
  mockSettings = {
    ...sandbox.settings(),
    firebase: { apiKey: 'key', appId: '1:2:android:3', messagingSenderId: '2', projectId: 'tavimo-test', storageBucket: 'b' },
  };
  jest.spyOn(connectivity, 'initialise').mockResolvedValue();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakePush.reset();
  fakePush.token = 'fcm-from-the-push-service';
  await AuthRepository.setToken(await signIn(sandbox.url(), 'tracked@sandbox.test'));

  const posts = jest.spyOn(ApiService, 'postApi');

  await main();

  expect(await registrations(posts)).toEqual([
    expect.objectContaining({
      method: 'POST',
      body: { serial_num: 'device-7', device_token: 'fcm-from-the-push-service', provider: 'tracker' },
      authorized: true,
    }),
  ]);
});
