/** @jest-environment ./src/test/nodeEnvironment.ts */
import { connectivity } from '@/core/network/MyConnectivity';
import type { BuildSettings } from '@/core/utils/buildSettings';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';
import { appSandbox } from '@/test/appSandbox';
import { fakePush } from '@/test/fakePushMessaging';

import { main } from './main';

import { signIn } from '../sandbox/sandboxFixture';

let mockSettings: BuildSettings;
jest.mock('@/core/utils/buildSettings', () => ({ buildSettings: () => mockSettings }));
jest.mock('@/core/platform/deviceId', () => ({ deviceId: () => Promise.resolve('device-7') }));
jest.mock('@/core/platform/pushMessaging', () => ({ pushMessaging: jest.requireActual('@/test/fakePushMessaging').fakePush }));
jest.mock('@/core/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/test/FakeNotificationTray').FakeNotificationTray)(),
}));
jest.mock('./app', () => ({ MyApp: () => null }));

const sandbox = appSandbox();

async function registrations() {
  // The registration is started, not waited for: give it a moment to arrive.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const seen = (await sandbox.journal()).filter((entry) => entry.path === '/app/firebase_token');
    if (seen.length > 0) return seen;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return [];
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

  await main();

  expect(await registrations()).toEqual([
    expect.objectContaining({
      method: 'POST',
      body: { serial_num: 'device-7', device_token: 'fcm-from-the-push-service', provider: 'tracker' },
      authorized: true,
    }),
  ]);
});
